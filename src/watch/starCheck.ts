import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { resettable } from '../helpers/resets';
import { loadSlot } from '../service/load';

/** The scheme details screen's star: filled when the scheme shown is on the client's watch list. */
export function createStarCheck(ctx: AppContext) {
  const star = resettable(ctx.resets, () => ({ filled: false }));
  const check = loadSlot(ctx, 'hides');
  return {
    star,
    async getWatchCheck(schemeCode: string): Promise<void> {
      const client = readSession(ctx.store).clientCode;
      if (client === '') return;
      await check('api/GetWatchListStar', { ClientCode: client, SchemeCode: schemeCode }, (reply) => {
        if (reply !== null) star.filled = reply;
      });
    },
    /** The star was tapped: the scheme is being added. */
    fillStar() {
      star.filled = true;
    },
  };
}
