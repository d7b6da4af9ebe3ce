import { create } from 'zustand';

/** Failed order polls in a row after which the panel says new orders may not arrive. */
const POLL_FAILURES_FOR_NOTICE = 3;

export interface OrderPollHealth {
  /** Order polls that failed since the last one that answered. */
  failedInRow: number;
  /** Whether a poll of this sign-in has answered at all. */
  answered: boolean;
  recordPoll(ok: boolean): void;
  reset(): void;
}

/** How the order intake is reaching the platform; written by the poller only. */
export const useOrderPollHealth = create<OrderPollHealth>()((set, get) => ({
  failedInRow: 0,
  answered: false,
  recordPoll(ok) {
    const { failedInRow, answered } = get();
    if (ok) {
      if (failedInRow !== 0 || !answered) set({ failedInRow: 0, answered: true });
    } else {
      set({ failedInRow: failedInRow + 1 });
    }
  },
  reset() {
    set({ failedInRow: 0, answered: false });
  },
}));

/** Whether the connection notice shows. */
export function intakeUnreachable(health: Pick<OrderPollHealth, 'failedInRow'>): boolean {
  return health.failedInRow >= POLL_FAILURES_FOR_NOTICE;
}
