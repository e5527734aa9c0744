import type { AppContext } from '../context';
import { readSession } from '../account/session';
import { resettable } from '../context/resets';

/** The scheme details screen's star: filled when the scheme shown is on the client's watch list. */
export function createStarCheck(ctx: AppContext) {
  const star = resettable(ctx.resets, () => ({ filled: false }));
  return {
    star,
    getWatchCheck(schemeCode: string): Promise<void> {
      const client = readSession(ctx.store).clientCode;
      if (client === '') return Promise.resolve();
      return ctx.service.send('api/GetWatchListStar', { ClientCode: client, SchemeCode: schemeCode }, (reply) => {
        if (reply === null) return;
        star.filled = reply;
        ctx.ui.hideBusy();
      });
    },
    /** The star was tapped: the scheme is being added. */
    fillStar() {
      star.filled = true;
    },
  };
}
