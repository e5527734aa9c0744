// Load held while hostile clients run: a steady list load, clients asking for the heaviest replies and
// sending bodies slowly, and one bystander whose every request is timed.
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { seededRandom } from '../market/random';
import { MONTHS } from '../../src/helpers/dates';

export interface Pressure {
  connections: number;
  seconds: number;
  loadRequests: number;
  loadErrors: number;
  hostileClients: number;
  hostileRequests: number;
  hostile5xx: number;
  slowSenders: number;
  slowSendersCut: number;
  /** The longest a slow sender was kept, in ms. */
  slowSenderLongestMs: number;
  bystanderRequests: number;
  bystanderP99: number;
}

const json = { 'content-type': 'application/json; charset=utf-8' };

// Each body is made new by uniqueBodies.cjs, so that no reply comes from the reply cache.
const uniqueBodies = fileURLToPath(new URL('./uniqueBodies.cjs', import.meta.url));
const listRequests = ['/home/api/TopFunds', '/home/api/MyOrders'].map((path) => ({ method: 'POST' as const, path, headers: json, setupRequest: uniqueBodies }));

/** A date text anywhere from year 0 to 9999, impossible days included. */
function anyDay(random: () => number): string {
  const day = String(Math.floor(random() * 34)).padStart(2, '0');
  return `${day}-${MONTHS[Math.floor(random() * 12)]}-${String(Math.floor(random() * 10_000)).padStart(4, '0')}`;
}

/** One slow sender: declares a body and never finishes it; resolves with the ms until the service hung up, or Infinity after `withinMs`. */
function slowSender(port: number, withinMs: number): Promise<number> {
  return new Promise((resolve) => {
    const begun = performance.now();
    const socket = connect(port, '127.0.0.1', () =>
      socket.write('POST /home/api/SchemeDetails HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{'),
    );
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(Number.POSITIVE_INFINITY);
    }, withinMs);
    socket.on('error', () => undefined);
    // Reading is how the hang-up is noticed.
    socket.resume();
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(performance.now() - begun);
    });
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;

/** Runs the whole pressure against the sandbox at `url` for `seconds`; everything stops by itself. */
export async function holdPressure(
  url: string,
  port: number,
  { seconds, connections, hostileClients, slowSenders, requestTimeoutMs }: { seconds: number; connections: number; hostileClients: number; slowSenders: number; requestTimeoutMs: number },
): Promise<Pressure> {
  const until = performance.now() + seconds * 1000;
  // Each hostile client, in a thread of its own, asks for value charts of ranges drawn anywhere in years 0 to 9999.
  const hostile = Array.from({ length: hostileClients }, (_, client) => {
    const random = seededRandom(100 + client);
    const requests = Array.from({ length: 5000 }, () => ({
      method: 'POST' as const,
      path: random() < 0.5 ? '/home/api/NormalNAVChart' : '/home/api/DirectNAVChart',
      headers: json,
      body: JSON.stringify({ ClientCode: 'NIM1001', FromDate: anyDay(random), ToDate: random() < 0.3 ? '' : anyDay(random) }),
    }));
    return autocannon({ url, connections: 1, duration: seconds, requests, workers: 1 });
  });
  const latencies: number[] = [];
  const bystander = async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    while (performance.now() < until - 250) {
      const begun = performance.now();
      const response = await fetch(`${url}home/api/GetNotifications`, { method: 'POST', headers: json });
      await response.arrayBuffer();
      latencies.push(performance.now() - begun);
    }
  };
  const load = autocannon({ url, connections, duration: seconds, requests: listRequests, workers: 1 });
  const slow = Array.from({ length: slowSenders }, () => slowSender(port, 2 * requestTimeoutMs));
  const [result, cut, hostileResults] = await Promise.all([load, Promise.all(slow), Promise.all(hostile), bystander()]);
  latencies.sort((a, b) => a - b);
  return {
    connections,
    seconds,
    loadRequests: result.requests.total,
    loadErrors: result.errors + result.timeouts + result.non2xx,
    hostileClients,
    hostileRequests: hostileResults.reduce((sum, r) => sum + r.requests.total, 0),
    hostile5xx: hostileResults.reduce((sum, r) => sum + r['5xx'] + r.errors, 0),
    slowSenders,
    slowSendersCut: (cut as number[]).filter(Number.isFinite).length,
    slowSenderLongestMs: Math.max(...(cut as number[])),
    bystanderRequests: latencies.length,
    bystanderP99: percentile(latencies, 0.99),
  };
}
