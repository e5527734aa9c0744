import { readSession } from '../account/session';
import type { AppContext } from '../context';
import { msgIs } from '../service/reply';

/**
 * Adds a scheme to the client's watch list and says whether it was new. The client code goes out
 * as stored; no busy indicator, and the list is not reloaded.
 */
export function insertWatchList(
  ctx: Pick<AppContext, 'service' | 'store' | 'ui'>,
  entryNav: string | null,
  isin: string | null,
  schemeCode: string | null,
): Promise<void> {
  const body = { clientID: readSession(ctx.store).storedClientCode, SchemeCode: schemeCode, ISIN: isin, EntryNAV: entryNav };
  return ctx.service.send('api/InsertWatchList', body, (reply) => {
    if (reply.length === 0) return;
    void ctx.ui.alert(msgIs(reply[0].Msg, 1) ? 'Added To Watchlist' : 'Already Added to WatchList');
  });
}
