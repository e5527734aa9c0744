import type { AppContext } from '../context';
import type { OperationPath, Replies, RequestOf, StatusRow } from '../service/operations';
import type { Write } from '../service/place';
import type { GlobalHandlers } from '../context/handlers';

/** What the order screens need of the global handlers once the service has answered an order. */
export type OrderFollowUps = Pick<GlobalHandlers, 'UpdateOpenOrder' | 'GetLedgerDetails'>;

/**
 * Shows the service's words and moves to the open orders, whatever they report: the steps after the
 * alert do not wait for it, so it stands over the refreshed open orders screen. Resolves when the
 * alert is dismissed.
 */
export function showOrderReply(ctx: Pick<AppContext, 'ui' | 'nav'>, handlers: OrderFollowUps, msg: string | number): Promise<void> {
  const shown = ctx.ui.alert(String(msg));
  handlers.UpdateOpenOrder();
  handlers.GetLedgerDetails();
  ctx.nav.load('OpenOrders', false);
  return shown;
}

/** The operations that answer with a status record. */
export type StatusPath = { [P in OperationPath]: Replies[P] extends StatusRow[] ? P : never }[OperationPath];

/**
 * Sends an order and gives the first record's `Msg`; undefined when the reply was empty (one debug
 * line) or the write failed (the placing's own alert has said so).
 */
export async function writeOrder<P extends StatusPath>(
  ctx: Pick<AppContext, 'log'>,
  write: Write,
  path: P,
  body: RequestOf<P>,
): Promise<string | number | undefined> {
  let msg: string | number | undefined;
  await write(path, body, (reply) => {
    const [status] = reply as StatusRow[];
    if (status === undefined) ctx.log.write(`${path} empty reply`);
    else msg = status.Msg;
  });
  return msg;
}
