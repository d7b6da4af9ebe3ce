import { useEffect } from 'react';
import { useOrderPollHealth } from '../core/stores/orderPollHealthStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { startOrderPollLoop } from './orderPolling';

/**
 * The panel's only source of new orders. Polls while a restaurant is signed in and starts over,
 * first answer as a snapshot, whenever its id changes. Draws nothing.
 */
export function OrderPoller(): null {
  const restaurantId = useSessionStore((s) => {
    const id = s.restaurant?.id;
    return id === null || id === undefined ? '' : String(id);
  });

  useEffect(() => {
    if (restaurantId === '') return;
    const health = useOrderPollHealth.getState();
    health.reset();
    const loop = startOrderPollLoop(restaurantId, health.recordPoll);
    return () => {
      loop.stop();
      health.reset();
    };
  }, [restaurantId]);

  return null;
}
