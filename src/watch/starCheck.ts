import { reactive } from 'vue';
import type { AppContext } from '../context';
import { isEmpty } from '../service/reply';

/** The star check's reply means "on the watch list" when it is 1, as a number or text, alone or as a list's only element. */
function isOnWatchList(reply: unknown): boolean {
  const value = Array.isArray(reply) && reply.length === 1 ? reply[0] : reply;
  return (typeof value === 'number' || typeof value === 'string') && String(value) === '1';
}

/** The scheme details screen's star: filled when the scheme shown is on the client's watch list. */
export function createStarCheck(ctx: AppContext) {
  const star = reactive({ filled: false });
  return {
    star,
    getWatchCheck(schemeCode: string): Promise<void> {
      const client = (ctx.store.get('userID') ?? '').trim();
      if (client === '') return Promise.resolve();
      return ctx.service.send('api/GetWatchListStar', { ClientCode: client, SchemeCode: schemeCode }, (reply) => {
        if (isEmpty(reply)) return;
        star.filled = isOnWatchList(reply);
        ctx.ui.hideBusy();
      });
    },
    /** The star was tapped: the scheme is being added. */
    fillStar() {
      star.filled = true;
    },
  };
}
