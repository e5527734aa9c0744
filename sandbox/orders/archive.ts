import { BadRequest } from '../badRequest';
import { JsonText, type Handler } from '../handler';
import { addDays, indiaInstant, type Day } from '../market/calendar';
import { requireClient } from '../reference/lookups';
import { optionalDay } from './inputs';
import { requireOrder } from './lookup';
import { prepared } from '../db/prepared';

/** The most orders one archive reply lists, newest first; a date range reaches older ones. */
export const maxArchiveRows = 1000;

// The rows' texts are kept in the archive's order (`storeArchiveText`): a reply is one indexed query
// whose texts are joined, with nothing read value by value or written out again.
const rowTexts = `SELECT row_text FROM archive_rows WHERE client_code = ? AND placed_at >= ? AND placed_at < ?
  ORDER BY placed_at DESC, order_no DESC LIMIT ?`;

/** Every order of the client, newest first, optionally those entered between two days; or one order by its id. */
export const orderArchive: Handler<'api/MyOrders'> = (body, { db }) => {
  const client = requireClient(db, body.ClientCode);
  if (body.OrderID.trim() !== '') {
    const order = requireOrder(db, client, body.OrderID, ['NP', 'NR', 'CP', 'CR', 'SIP']);
    if (body.SchemeCode.trim() !== '' && body.SchemeCode.trim() !== order.scheme_code) throw new BadRequest(`Order ${body.OrderID} is not in scheme ${body.SchemeCode}`);
    if (body.OrderType.trim() !== '' && body.OrderType.trim() !== order.kind) throw new BadRequest(`Order ${body.OrderID} is not of type ${body.OrderType}`);
    return new JsonText(`[${prepared(db, 'SELECT row_text FROM archive_rows WHERE order_no = ?').pluck().get(order.order_no) as string}]`);
  }
  // The app's first load sends no dates at all.
  let from: Day | undefined = optionalDay('FromDate', body.FromDate as string | undefined);
  let to: Day | undefined = optionalDay('ToDate', body.ToDate as string | undefined);
  if (from && to && from > to) [from, to] = [to, from];
  const since = from ? indiaInstant(from, '00:00').toISOString() : '';
  const before = to ? indiaInstant(addDays(to, 1), '00:00').toISOString() : '9999';
  return new JsonText(`[${(prepared(db, rowTexts).pluck().all(client.client_code, since, before, maxArchiveRows) as string[]).join(',')}]`);
};
