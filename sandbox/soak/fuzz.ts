// Hostile bodies for every operation: valid-looking bodies with fields swapped for values an attacker
// or a broken client might send, and bodies that are not the expected object at all.
import type Database from 'better-sqlite3';
import { operations, type FieldKind, type OperationPath } from '../../src/service/operations';
import { seededRandom } from '../market/random';

/** Values the service's own clients send, so that a mutated body still reaches deep into a handler. */
const plausible = ['NIM1001', 'NIM1002', 'NIM1003', '120001', '120002', 'INF000A01001', '05-Mar-2025', '10-Mar-2025', '1000', '2', '10.5', 'P', 'R', 'D', 'Equity', 'Debt', 'weekly', 'flexi', 'desc', 'asc', '3Month', 'MarketValue', '1', '0', ''];

const hostileTexts = [
  '',
  ' ',
  'x'.repeat(20_000),
  "1' OR '1'='1",
  "'; DROP TABLE orders; --",
  '\u0000',
  '\uD800',
  '💥🔥',
  '../../etc/passwd',
  '<script>alert(1)</script>',
  '00-Mar-2025',
  '32-Dec-2025',
  '99-Jan-2025',
  '31-Feb-2025',
  '01-Jan-0000',
  '31-Dec-9999',
  '05-mar-25',
  '9'.repeat(400),
  '-5',
  '1e3',
  '0.0000001',
  'Infinity',
  'NaN',
  '05-Mar-2025,'.repeat(50),
  '1000,'.repeat(50),
];

const hostileValues: unknown[] = [null, 0, -1, 1e308, 3.5, true, false, [], {}, { $gt: '' }, ['NIM1001'], { length: 1 }];

/** Payloads that are not a flat object of the right fields, sent whole. */
const hostilePayloads = ['', ' ', 'null', '[]', '"x"', '42', 'true', '{', '{"a":', '{}', '[' .repeat(5000) + ']'.repeat(5000), '{"__proto__":{"isAdmin":true}}', '\u0000{}'];

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Ids of the world being fuzzed, read from its file, so that a body names real orders, watch entries and holdings. */
export interface KnownIds {
  orderNos: readonly string[];
  watchSrnos: readonly string[];
  heldSchemes: readonly string[];
  dpClientIds: readonly string[];
}

export function readKnownIds(db: Database.Database): KnownIds {
  const texts = (sql: string) => (db.prepare(sql).pluck().all() as unknown[]).map(String);
  return {
    orderNos: texts("SELECT order_no FROM orders WHERE client_code = 'NIM1001' AND sip_order_no IS NULL ORDER BY order_no DESC LIMIT 30"),
    watchSrnos: texts("SELECT srno FROM watch WHERE client_code = 'NIM1001'"),
    heldSchemes: texts("SELECT DISTINCT o.scheme_code FROM orders o JOIN allotments a ON a.order_no = o.order_no WHERE o.client_code = 'NIM1001'"),
    dpClientIds: texts("SELECT dp_client_id FROM clients WHERE client_code = 'NIM1001'"),
  };
}

const noIds: KnownIds = { orderNos: ['100001', '100002'], watchSrnos: ['1'], heldSchemes: ['120001'], dpClientIds: [] };

/** Values of the right sort for a field, by its name, so that most mutated bodies reach past the first check. */
const byName = (ids: KnownIds): [RegExp, readonly string[]][] => [
  [/^client(code|id)$/i, ['NIM1001', 'NIM1001', 'NIM1002']],
  [/^schemecode$/i, [...ids.heldSchemes, '120001', '120002']],
  [/^dpclientid$/i, ids.dpClientIds],
  [/date|period|validity/i, ['', '05-Mar-2025', '10-Mar-2025', '01-Jan-2025']],
  [/amt|amount|units|quantity|nav|top|minpur|installment/i, ['', '1000', '5000', '2', '10.5']],
  [/^(orderno|orderid)$/i, ids.orderNos],
  [/^srno$/i, ids.watchSrnos],
  [/^mobile(no)?$/i, ['9876543210', 'vikram.iyer@example.com']],
  [/^category$/i, ['Equity', 'Debt', 'Hybrid']],
  [/^subcat$/, ['', 'LARGECAP', 'LIQUID']],
  [/^Type$/, ['D', 'R']],
  [/^OrderType$/, ['P', 'R', '']],
  [/^ordertype$/, ['desc', 'asc', '']],
  [/^orderby$/, ['', '3Month', 'current_value', 'MarketValue', 'Gain', 'TotalProfit']],
  [/^FrequencyType$/, ['weekly', 'monthly', 'flexi']],
  [/^Freq_Allowed$/, ['30days', '1', '15']],
  [/^Prefix$/, ['laks', 'fund', 'a']],
];

function validValue(random: Random, names: [RegExp, readonly string[]][], name: string, kind: FieldKind): unknown {
  if (kind === 'number') return pick(random, [0, 1, 10, 1000]);
  if (kind === 'text?' && random() < 0.2) return null;
  const known = names.find(([pattern, values]) => pattern.test(name) && values.length > 0);
  return pick(random, known && random() < 0.8 ? known[1] : plausible);
}

/**
 * The fields each write decides by: a hostile value in one of them must be refused, by a status of 400 or
 * by a `Msg` that is not success. Fields the service only carries (remarks, flags, shown figures) are not here.
 */
const decisive: Partial<Record<OperationPath, readonly string[]>> = {
  'api/PlaceNormalOrder': ['ClientID', 'SchemeCode', 'OrderType', 'OrderAmt'],
  'api/insertSippurchasefronttOrder': ['ClientCode', 'SchemeCode', 'OrderType', 'OrderAmt'],
  'api/PlaceConditionalOrder': ['ClientID', 'SchemeCode', 'OrderType', 'OrderAmt', 'Expect_NAV', 'ConditionalPeriod'],
  'api/RedeemNormalOrderFromHoldings': ['ClientCode', 'SchemeCode', 'OrderType', 'RedemUnits'],
  'api/RedeemConditionalOrderFromHoldings': ['ClientCode', 'SchemeCode', 'OrderType', 'RedemUnits', 'Expect_NAV', 'Cond_Validity'],
  'api/SIPOrder': ['ClientCode', 'SchemeCode', 'OrderType', 'FrequencyType', 'OrderAmt', 'Sipamt'],
  'api/CancelNormalPur': ['ClientCode', 'OrderNo'],
  'api/CancelCondPur': ['ClientCode', 'OrderNo'],
  'api/CancelCondRedeem': ['ClientCode', 'OrderNo'],
  'api/CancelSIPOrder': ['ClientCode', 'OrderNo'],
  'api/UpdateNormalPurOpenOrder': ['ClientCode', 'OrderNo', 'Amount'],
  'api/UpdateCondPurOpenOrder': ['ClientCode', 'OrderNo', 'ExpectedNAV', 'Amount'],
  'api/UpdateCondRedeemOpenOrder': ['ClientCode', 'OrderNo', 'ExpectedNAV', 'Units'],
  'api/UpdateSIPOpenOrder': ['ClientCode', 'OrderNo', 'SIPAmount', 'SIDDate'],
  'api/DeleteMyWatch': ['ClientID', 'Srno'],
};

/** True when `text`, a 200 reply to a write, reports success. */
export function reportsSuccess(text: string): boolean {
  try {
    const msg = (JSON.parse(text) as { Msg?: unknown }[])[0]?.Msg;
    return String(msg) === '1' || msg === 'Order Successfully Placed';
  } catch {
    return false;
  }
}

function hostileValue(random: Random): unknown {
  return random() < 0.6 ? pick(random, hostileTexts) : pick(random, hostileValues);
}

export interface HostileBody {
  payload: string;
  /** A decisive field holds a hostile value or is missing: only a refusal is a right answer. */
  mustRefuse: boolean;
}

/** A hostile payload for `path`, drawn from `random`, its fields drawn from `ids` where they name something. */
export function hostileBody(path: OperationPath, random: Random, ids: KnownIds = noIds): HostileBody {
  const fields = operations[path].fields as Readonly<Record<string, FieldKind>> | null;
  if (!fields || random() < 0.1) return { payload: pick(random, hostilePayloads), mustRefuse: false };
  const names = byName(ids);
  const body: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(fields)) body[name] = validValue(random, names, name, kind);
  const fieldNames = Object.keys(fields);
  const changes = 1 + Math.floor(random() * 2);
  let mustRefuse = false;
  for (let i = 0; i < changes; i++) {
    const name = pick(random, fieldNames);
    const roll = random();
    if (roll < 0.25 && roll >= 0.15) {
      body[`${name}_extra`] = hostileValue(random);
      continue;
    }
    if (roll < 0.15) delete body[name];
    else body[name] = hostileValue(random);
    mustRefuse ||= decisive[path]?.includes(name) === true;
  }
  return { payload: JSON.stringify(body), mustRefuse };
}

export const fuzzedPaths = Object.keys(operations) as OperationPath[];

export interface Fuzzed {
  statuses: Map<number, number>;
  /** Bodies that only a refusal answers rightly. */
  mustRefuse: number;
  /** Of those, the ones answered with success: accepted nonsense. */
  accepted: string[];
}

/** Posts `count` hostile bodies to `path` through `send`, `parallel` at a time; counts the statuses and the nonsense accepted. */
export async function fuzzOperation(
  send: (path: OperationPath, payload: string) => Promise<{ status: number; text: string }>,
  path: OperationPath,
  count: number,
  seed: number,
  { parallel = 1, ids = noIds }: { parallel?: number; ids?: KnownIds } = {},
): Promise<Fuzzed> {
  const random = seededRandom(seed);
  const result: Fuzzed = { statuses: new Map(), mustRefuse: 0, accepted: [] };
  const bodies = Array.from({ length: count }, () => hostileBody(path, random, ids));
  let next = 0;
  const worker = async () => {
    while (next < bodies.length) {
      const body = bodies[next++];
      const { status, text } = await send(path, body.payload);
      result.statuses.set(status, (result.statuses.get(status) ?? 0) + 1);
      if (!body.mustRefuse) continue;
      result.mustRefuse++;
      if (status === 200 && reportsSuccess(text)) result.accepted.push(body.payload.slice(0, 200));
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return result;
}
