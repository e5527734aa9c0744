import { BadRequest } from '../badRequest';
import { JsonText, type Handler } from '../handler';
import { cutoffClock } from '../market/cutoff';
import { requireClient, requireScheme } from '../reference/lookups';
import { prepared } from '../db/prepared';
import { sortChoice } from './sorting';

const sortColumns = { '3Month': 'three_month', '6month': 'six_month', '1year': 'one_year', current_value: 'value_paise' } as const;
const sortKeys = Object.keys(sortColumns) as (keyof typeof sortColumns)[];

// The rows' texts are kept with their figures (`storeHoldingRows`): a reply is one indexed query that puts
// in the cut-off flags of the moment, sorted as asked, ties and the default by scheme name.
function rowTexts(order: string): string {
  return `SELECT h.row_head || CASE WHEN @clock >= s.redeem_cutoff THEN '1' ELSE '0' END || h.row_tail
    FROM holding_rows h JOIN schemes s ON s.code = h.scheme_code
    WHERE h.client_code = @client AND (@only = '' OR h.scheme_code = @only) ORDER BY ${order}h.name_order`;
}

/** The schemes the client holds units of, valued at the latest published NAV; or one of them by scheme code and DP account. */
export const myHoldings: Handler<'api/MyHoldings'> = (body, { db, now }) => {
  const client = requireClient(db, body.ClientCode);
  const only = body.SchemeCode.trim() === '' ? '' : requireScheme(db, body.SchemeCode).code;
  if (only && body.BeneficiaryAccNo.trim() !== client.dp_client_id) {
    throw new BadRequest(`BeneficiaryAccNo: unknown DP client id '${body.BeneficiaryAccNo}'`);
  }
  const choice = sortChoice(sortKeys, body.orderby, body.ordertype);
  const order = choice ? `h.${sortColumns[choice.key]} ${choice.direction === 1 ? 'ASC' : 'DESC'}, ` : '';
  const texts = prepared(db, rowTexts(order)).pluck().all({ clock: cutoffClock(now), client: client.client_code, only }) as string[];
  return new JsonText(`[${texts.join(',')}]`);
};
