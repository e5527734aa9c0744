import { readSession } from '../context/session';
import type { AppContext } from '../context';
import type { Placing } from '../service/place';
import { msgIs } from '../service/reply';

/**
 * Adds a scheme to the client's watch list and says whether it was new. The client code goes out
 * as stored, and the list is not reloaded. `adding` keeps it to one add in flight.
 */
export function insertWatchList(
  ctx: Pick<AppContext, 'store' | 'ui'>,
  adding: Placing,
  entryNav: string | null,
  isin: string | null,
  schemeCode: string | null,
): Promise<void> {
  const body = { clientID: readSession(ctx.store).storedClientCode, SchemeCode: schemeCode, ISIN: isin, EntryNAV: entryNav };
  return adding.run(async (write) => {
    let words: string | null = null;
    await write('api/InsertWatchList', body, (reply) => {
      if (reply.length > 0) words = msgIs(reply[0].Msg, 1) ? 'Added To Watchlist' : 'Already Added to WatchList';
    });
    if (words !== null) await ctx.ui.alert(words);
  });
}
