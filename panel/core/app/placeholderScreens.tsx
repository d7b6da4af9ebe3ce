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

export function businessPromotionSubtitle(dailyPrice: number): string {
  if (!(dailyPrice > 0)) return 'Destaque no app • Gratuito • promova seu negócio sem custo';
  return `Destaque no app • ${formatCurrency(dailyPrice)} por dia • pague só pelos dias escolhidos`;
}

export function BusinessPromotionScreen() {
  // The daily price is a platform setting; the subtitle waits for it.
  const [dailyPrice, setDailyPrice] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    apiClient.settings.getAll().then(
      (settings) => {
        if (live) setDailyPrice(readBusinessPromotionDailyPrice(settings));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Frame
      title="Promova seu negócio"
      subtitle={dailyPrice === null ? '' : businessPromotionSubtitle(dailyPrice)}
    />
  );
}

export function SettingsScreen() {
  return <Frame title="Configurações" subtitle="Gerencie as informações do restaurante" />;
}
