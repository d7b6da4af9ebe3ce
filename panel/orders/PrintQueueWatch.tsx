import { useEffect } from 'react';
import { printQueueWatch } from './droppedReceipts';

/** Tells the signed-in owner of every receipt the host gave up on. Draws nothing. */
export function PrintQueueWatch(): null {
  useEffect(() => {
    printQueueWatch.start();
    return () => printQueueWatch.stop();
  }, []);
  return null;
}
