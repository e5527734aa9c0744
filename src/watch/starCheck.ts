import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { resettable } from '../helpers/resets';
import { loadSlot } from '../service/load';

/** The scheme details screen's star: filled when the scheme shown is on the client's watch list. */
export function createStarCheck(ctx: AppContext) {
  const star = resettable(ctx.resets, () => ({ filled: false }));
  const check = loadSlot(ctx, 'hides');
  const request = (schemeCode: string) => ({ ClientCode: readSession(ctx.store).clientCode, SchemeCode: schemeCode });
  return {
    star,
    async getWatchCheck(schemeCode: string): Promise<void> {
      const body = request(schemeCode);
      if (body.ClientCode === '') return;
      await check('api/GetWatchListStar', body, (reply) => {
        if (reply !== null) star.filled = reply;
      });
    },
    /** The check `getWatchCheck` will send, asked ahead. */
    prefetchCheck(schemeCode: string) {
      const body = request(schemeCode);
      if (body.ClientCode !== '') ctx.service.prefetch('api/GetWatchListStar', body);
    },
    /** The star was tapped: the scheme is being added. */
    fillStar() {
      star.filled = true;
    },
  };
}
