// Crash rounds: a write load runs, the process is killed with SIGKILL at a random moment, and the file
// is read back: every write the service acknowledged must be in it.
import Database from 'better-sqlite3';
import { seededRandom } from '../market/random';
import { startSandboxProcess } from './process';

export interface KillRounds {
  rounds: number;
  acknowledged: number;
  found: number;
  /** Acknowledged writes missing from the file after a crash. */
  lost: number;
}

const placed = 'Order Successfully Placed';
const clients = ['NIM1001', 'NIM1002', 'NIM1003'];

async function post(url: string, path: string, body: object): Promise<unknown> {
  const response = await fetch(`${url}home/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) return undefined;
  return response.json();
}

/** `rounds` crashes of a sandbox over `dbFile` under `writers` parallel writers. */
export async function killRounds(dbFile: string, rounds: number, writers: number, env: Record<string, string>): Promise<KillRounds> {
  const random = seededRandom(14);
  const devices: string[] = [];
  const amounts: number[] = [];
  let serial = 0;
  for (let round = 0; round < rounds; round++) {
    const sandbox = await startSandboxProcess(dbFile, env);
    let running = true;
    const writer = async (w: number) => {
      while (running) {
        const n = serial++;
        try {
          if (n % 2 === 0) {
            const mobile = `soak-${round}-${w}-${n}`;
            const reply = await post(sandbox.url, 'api/checkUniqueId', { Mobile: mobile, UniqueId: `id-${n}` });
            if (Array.isArray(reply) && reply[0]?.Msg === '1') devices.push(mobile);
          } else {
            // Each order gets an amount of its own, by which it is found in the file.
            const rupees = 100_000 + n;
            const reply = await post(sandbox.url, 'api/PlaceNormalOrder', {
              SchemeCode: '120001', ClientID: clients[n % clients.length], OrderType: 'P', BuySelType: 'FRESH', Demat_Physical: 'N',
              OrderAmt: String(rupees), Remarks: '', KYCFlag: 'Y', EUIN_No: 'E123456', EUIN_Dec: 'Y', Min_Redem: 'N', DPCFlag: 'Y', Cutoff: '0',
            });
            if (Array.isArray(reply) && reply[0]?.Msg === placed) amounts.push(rupees * 100);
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
  }
  const db = new Database(dbFile);
  try {
    const foundDevice = db.prepare('SELECT 1 FROM devices WHERE mobile = ?').pluck();
    const foundOrder = db.prepare('SELECT 1 FROM orders WHERE amount_paise = ?').pluck();
    const found = devices.filter((m) => foundDevice.get(m) !== undefined).length + amounts.filter((a) => foundOrder.get(a) !== undefined).length;
    const acknowledged = devices.length + amounts.length;
    return { rounds, acknowledged, found, lost: acknowledged - found };
  } finally {
    db.close();
  }
}
