import { markRaw } from 'vue';
import type { AppContext } from '../context';
import type { Shown } from '../service/contract';
import { shownText, keepShownRows } from '../service/reply';
import { loadSlot } from '../service/load';
import type { NotificationRow } from '../service/operations';
import { timeDifference } from './noticeAge';
import { resettable } from '../helpers/resets';

/** The broker's notifications, newest as the service orders them, each with its age. */
export function createNotifications(ctx: AppContext) {
  const state = resettable(ctx.resets, () => ({
    GetnotifyData: markRaw([]) as NotificationRow[],
    /** When the last request was sent; the ages are measured from it. */
    date: null as Date | null,
    /** Whether a reply has arrived, so that "No Notification found" waits for one. */
    loaded: false,
  }));
  const list = loadSlot(ctx, 'hides');
  return {
    state,
    /** Sent with or without a session: the notifications are the same for everyone. */
    async getNotifycationsList(): Promise<void> {
      state.date = ctx.now();
      await list('api/GetNotifications', null, (reply) => {
        state.GetnotifyData = markRaw(keepShownRows(state.GetnotifyData, reply));
        state.loaded = true;
      });
    },
    /** The footer of a card. */
    age(date: Shown): string {
      const dateText = shownText(date);
      return state.date === null ? dateText : timeDifference(state.date, dateText);
    },
  };
}

export type NotificationsCtr = ReturnType<typeof createNotifications>;
