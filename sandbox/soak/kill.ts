// Crash rounds: a write load of placements, SIP registrations, edits and cancels runs, the process is
// killed with SIGKILL at a random moment, and the file is read back before the next round: every write
// the service acknowledged must be in it as acknowledged, and the file must pass SQLite's own checks.
import Database from 'better-sqlite3';
import { seededRandom } from '../market/random';
import { startSandboxProcess } from './process';

export interface KillRounds {
  rounds: number;
  acknowledged: number;
  /** Acknowledged writes of each kind. */
  kinds: Record<WriteKind, number>;
  found: number;
  /** Acknowledged writes missing from the file after a crash, or found otherwise than acknowledged. */
  lost: number;
  /** What integrity_check and foreign_key_check reported after a crash; empty when the file was whole. */
  damage: string[];
}

type WriteKind = 'placements' | 'SIPs' | 'edits' | 'cancels';

const placed = 'Order Successfully Placed';
const scheme = '120001';
// The two clients whose balances cover every amount below; placements never reach the ledger at a fixed clock.
const clients = ['NIM1001', 'NIM1002'];
const sipDate = '20-Mar-2025';

interface Target {
  orderNo: number;
  client: string;
  kind: 'NP' | 'CP' | 'SIP';
  expectedNav: number | null;
}

/** What a round must find in the file. */
interface Expected {
  placements: { client: string; kind: 'NP' | 'CP'; paise: number }[];
  sips: { client: string; paise: number }[];
  /** Per edited order: the last acknowledged amount, and the one still in flight when the process died. */
  edits: Map<number, { kind: Target['kind']; acked: number; inFlight?: number }>;
  cancels: number[];
}

async function post(url: string, path: string, body: object): Promise<unknown> {
  const response = await fetch(`${url}home/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.ok ? response.json() : undefined;
}

const msgOf = (reply: unknown) => (Array.isArray(reply) ? (reply[0] as { Msg?: unknown })?.Msg : undefined);

/** Open orders the next round edits and cancels, real ones from the file, with the scheme's NAV for new conditional orders. */
function readTargets(db: Database.Database, now: string): { targets: Target[]; nav: number } {
  const rows = db
    .prepare(
      `SELECT o.order_no, o.client_code, o.kind, o.expected_nav FROM orders o
       WHERE o.sip_order_no IS NULL AND o.client_code IN (${clients.map(() => '?').join(', ')})
         AND ((o.kind = 'NP' AND o.status = 'To Be Processed') OR (o.kind = 'CP' AND o.status = 'Not Processed')
           OR (o.kind = 'SIP' AND o.status = 'Not Processed' AND EXISTS (SELECT 1 FROM sip_instalments i WHERE i.sip_order_no = o.order_no AND i.order_no IS NULL)))
       ORDER BY o.order_no`,
    )
    .all(...clients) as { order_no: number; client_code: string; kind: Target['kind']; expected_nav: number | null }[];
  const nav = db.prepare('SELECT nav FROM navs WHERE scheme_code = ? AND day < ? ORDER BY day DESC LIMIT 1').pluck().get(scheme, now.slice(0, 10)) as number;
  return { targets: rows.map((r) => ({ orderNo: r.order_no, client: r.client_code, kind: r.kind, expectedNav: r.expected_nav })), nav };
}

function check(db: Database.Database, expected: Expected): { found: number; lost: number; damage: string[] } {
  let found = 0;
  let lost = 0;
  const count = (ok: boolean) => (ok ? found++ : lost++);
  const placement = db.prepare('SELECT 1 FROM orders WHERE client_code = ? AND kind = ? AND amount_paise = ? AND sip_order_no IS NULL').pluck();
  for (const p of expected.placements) count(placement.get(p.client, p.kind, p.paise) !== undefined);
  const sip = db.prepare(`SELECT 1 FROM orders o JOIN sip_instalments i ON i.sip_order_no = o.order_no WHERE o.client_code = ? AND o.kind = 'SIP' AND i.amount_paise = ?`).pluck();
  for (const s of expected.sips) count(sip.get(s.client, s.paise) !== undefined);
  const amount = db.prepare('SELECT amount_paise FROM orders WHERE order_no = ?').pluck();
  const sipAmounts = db.prepare('SELECT amount_paise FROM sip_instalments WHERE sip_order_no = ? AND order_no IS NULL').pluck();
  for (const [orderNo, edit] of expected.edits) {
    const now = edit.kind === 'SIP' ? (sipAmounts.all(orderNo) as number[]) : [amount.get(orderNo) as number];
    count([edit.acked, edit.inFlight].some((paise) => paise !== undefined && now.includes(paise)));
  }
  const status = db.prepare('SELECT status FROM orders WHERE order_no = ?').pluck();
  for (const orderNo of expected.cancels) count(status.get(orderNo) === 'Canceled');
  const damage: string[] = [];
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') damage.push(`integrity_check: ${String(integrity)}`);
  const orphans = db.pragma('foreign_key_check') as unknown[];
  if (orphans.length > 0) damage.push(`foreign_key_check: ${orphans.length} rows, ${JSON.stringify(orphans[0])}`);
  return { found, lost, damage };
}

/** `rounds` crashes of a sandbox over `dbFile` (a fixed clock in `env`) under `writers` parallel writers. */
export async function killRounds(dbFile: string, rounds: number, writers: number, env: Record<string, string> & { SANDBOX_NOW: string }): Promise<KillRounds> {
  const random = seededRandom(14);
  const kinds: Record<WriteKind, number> = { placements: 0, SIPs: 0, edits: 0, cancels: 0 };
  const total = { found: 0, lost: 0, damage: [] as string[] };
  let serial = 0;
  for (let round = 0; round < rounds; round++) {
    const sandbox = await startSandboxProcess(dbFile, env);
    const reader = new Database(dbFile, { readonly: true });
    const { targets, nav } = readTargets(reader, new Date(env.SANDBOX_NOW).toISOString());
    reader.close();
    const expected: Expected = { placements: [], sips: [], edits: new Map(), cancels: [] };
    let running = true;

    const place = async (n: number) => {
      const client = clients[n % clients.length];
      const roll = n % 10;
      if (roll < 6) {
        // Each placement gets an amount of its own, by which it is found in the file.
        const kind = roll < 4 ? 'NP' : 'CP';
        const rupees = (kind === 'NP' ? 40_001 : 60_001) + n;
        const reply = await (kind === 'NP'
          ? post(sandbox.url, 'api/PlaceNormalOrder', {
              SchemeCode: scheme, ClientID: client, OrderType: 'P', BuySelType: 'FRESH', Demat_Physical: 'N', OrderAmt: String(rupees),
              Remarks: '', KYCFlag: 'Y', EUIN_No: 'E123456', EUIN_Dec: 'Y', Min_Redem: 'N', DPCFlag: 'Y', Cutoff: '0',
            })
          : post(sandbox.url, 'api/PlaceConditionalOrder', {
              SchemeCode: scheme, ClientID: client, OrderType: 'P', OrderAmt: String(rupees), Remarks: '', ConditionalPeriod: sipDate,
              Expect_NAV: (nav * 0.95).toFixed(4),
            }));
        if (msgOf(reply) === placed) expected.placements.push({ client, kind, paise: rupees * 100 });
      } else {
        const paise = (300 + (n % 500)) * 100 * 100;
        const reply = await post(sandbox.url, 'api/SIPOrder', {
          ClientCode: client, SchemeCode: scheme, Cutoff: '0', OrderType: 'P', OrderAmt: '1000', Remarks: '', DPCFlag: 'Y', FrequencyType: 'weekly',
          Freq_Allowed: '30days', InstallmentNo: '3', FirstOrderToday: 'N', Sipamt: String(paise / 100), Sipflexidates: '',
        });
        if (msgOf(reply) === placed) expected.sips.push({ client, paise });
      }
    };

    const change = async (target: Target, n: number): Promise<boolean> => {
      const body = { ClientCode: target.client, OrderNo: String(target.orderNo) };
      if (n % 10 === 0) {
        const path = { NP: 'api/CancelNormalPur', CP: 'api/CancelCondPur', SIP: 'api/CancelSIPOrder' }[target.kind];
        if (String(msgOf(await post(sandbox.url, path, body))) !== '1') return false;
        expected.cancels.push(target.orderNo);
        expected.edits.delete(target.orderNo);
        return true;
      }
      const rupees = target.kind === 'SIP' ? 100 * (1 + (n % 40)) : 500 + (n % 400);
      const edit = expected.edits.get(target.orderNo) ?? { kind: target.kind, acked: -1 };
      edit.inFlight = rupees * 100;
      expected.edits.set(target.orderNo, edit);
      const reply = await (target.kind === 'NP'
        ? post(sandbox.url, 'api/UpdateNormalPurOpenOrder', { ...body, Amount: String(rupees) })
        : target.kind === 'CP'
          ? post(sandbox.url, 'api/UpdateCondPurOpenOrder', { ...body, ExpectedNAV: String(target.expectedNav), Amount: String(rupees) })
          : post(sandbox.url, 'api/UpdateSIPOpenOrder', { ...body, SIPAmount: String(rupees), SIDDate: sipDate }));
      if (String(msgOf(reply)) === '1') {
        edit.acked = rupees * 100;
        edit.inFlight = undefined;
      }
      return false;
    };

    const writer = async (w: number) => {
      // Each order is changed by one writer alone, so its last acknowledged change is the one the file must hold.
      const own = targets.filter((_, i) => i % writers === w);
      while (running) {
        const n = serial++;
        try {
          if (own.length === 0 || n % 3 === 0) await place(n);
          else {
            const at = n % own.length;
            if (await change(own[at], n)) own.splice(at, 1);
          }
        } catch {
          // the connection died with the process: not acknowledged
        }
      }
    };
    const load = Promise.all(Array.from({ length: writers }, (_, w) => writer(w)));
    await new Promise((resolve) => setTimeout(resolve, 300 + random() * 700));
    await sandbox.kill();
    running = false;
    await load;

    for (const [orderNo, edit] of expected.edits) if (edit.acked < 0) expected.edits.delete(orderNo);
    kinds.placements += expected.placements.length;
    kinds.SIPs += expected.sips.length;
    kinds.edits += expected.edits.size;
    kinds.cancels += expected.cancels.length;
    const db = new Database(dbFile, { readonly: true });
    try {
      const result = check(db, expected);
      total.found += result.found;
      total.lost += result.lost;
      total.damage.push(...result.damage.map((d) => `round ${round}: ${d}`));
    } finally {
      db.close();
    }
  }
  const acknowledged = Object.values(kinds).reduce((sum, n) => sum + n, 0);
  return { rounds, acknowledged, kinds, ...total };
}
