// Hostile bodies for every operation: valid-looking bodies with fields swapped for values an attacker
// or a broken client might send, and bodies that are not the expected object at all.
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

/** Values of the right sort for a field, by its name, so that most mutated bodies reach past the first check. */
const byName: [RegExp, readonly string[]][] = [
  [/^client(code|id)$/i, ['NIM1001', 'NIM1002', 'NIM1003']],
  [/^schemecode$/i, ['120001', '120002', '120010']],
  [/date|period|validity/i, ['', '05-Mar-2025', '10-Mar-2025', '01-Jan-2025']],
  [/amt|amount|units|quantity|nav|top|minpur|installment/i, ['', '1000', '5000', '2', '10.5']],
  [/^(orderno|orderid|srno)$/i, ['', '100001', '100002', '1']],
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

function validValue(random: Random, name: string, kind: FieldKind): unknown {
  if (kind === 'number') return pick(random, [0, 1, 10, 1000]);
  if (kind === 'text?' && random() < 0.2) return null;
  const known = byName.find(([pattern]) => pattern.test(name));
  return pick(random, known && random() < 0.8 ? known[1] : plausible);
}

function hostileValue(random: Random): unknown {
  return random() < 0.6 ? pick(random, hostileTexts) : pick(random, hostileValues);
}

/** A hostile payload for `path`, drawn from `random`. */
export function hostileBody(path: OperationPath, random: Random): string {
  const fields = operations[path].fields as Readonly<Record<string, FieldKind>> | null;
  if (!fields || random() < 0.1) return pick(random, hostilePayloads);
  const body: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(fields)) body[name] = validValue(random, name, kind);
  const names = Object.keys(fields);
  const changes = 1 + Math.floor(random() * 2);
  for (let i = 0; i < changes; i++) {
    const name = pick(random, names);
    const roll = random();
    if (roll < 0.15) delete body[name];
    else if (roll < 0.25) body[`${name}_extra`] = hostileValue(random);
    else body[name] = hostileValue(random);
  }
  return JSON.stringify(body);
}

export const fuzzedPaths = Object.keys(operations) as OperationPath[];

/** Posts `count` hostile bodies to `path` through `send`, `parallel` at a time; counts the statuses seen. */
export async function fuzzOperation(
  send: (path: OperationPath, payload: string) => Promise<number>,
  path: OperationPath,
  count: number,
  seed: number,
  parallel = 1,
): Promise<Map<number, number>> {
  const random = seededRandom(seed);
  const statuses = new Map<number, number>();
  const payloads = Array.from({ length: count }, () => hostileBody(path, random));
  let next = 0;
  const worker = async () => {
    while (next < payloads.length) {
      const status = await send(path, payloads[next++]);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return statuses;
}
