// Screens whose content comes later: each shows its frame with its own title and subtitle, so
// that navigation works end to end. Each is replaced by the real screen when it lands.
import { useEffect, useState } from 'react';
import { apiClient } from '../api/apiClient';
import { readBusinessPromotionDailyPrice } from '../api/records/restaurant';
import { formatCurrency } from '../format/format';
import { AppLayout } from '../layout/AppLayout';

function Frame({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <AppLayout title={title} subtitle={subtitle}>
      {null}
    </AppLayout>
  );
}
