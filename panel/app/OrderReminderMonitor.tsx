import { useEffect } from 'react';
import { useOrderReminderStore } from '../core/stores/orderReminderStore';

/**
 * Keeps the reminder loop running. The loop itself lives in the store, so it survives this
 * component; starting it is idempotent, hence no dependency list.
 */
export function OrderReminderMonitor(): null {
  useEffect(() => {
    useOrderReminderStore.getState().ensureMonitoring();
  });
  return null;
}
