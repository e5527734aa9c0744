/*
 * Checks over a raw TCP socket that the server hangs up on a client that stalls in mid-request.
 * The sandbox really listens here, with a request timeout of 400 ms, and sendAndStall measures how
 * long the connection lived.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';

const requestTimeoutMs = 400;
const app = buildSandbox({ db: scenarioDatabase('empty', defaultTestNow), clock: fixedClock(defaultTestNow), requestTimeoutMs });
let port: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the number is known only after listen.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/** Sends `head` and then nothing more; resolves with what the server answered and how long until it hung up. */
function sendAndStall(head: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const begun = performance.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // After an error 'close' fires as well, but the promise is rejected by then and this resolve
    // does nothing.
    socket.on('close', () => resolve({ answer, ms: performance.now() - begun }));
    // Without a bound the socket would stay open: give up well after the bound, and fail.
    setTimeout(() => socket.destroy(new Error('still open')), 10 * requestTimeoutMs).unref();
  });
}

describe('a client that sends its request slowly', () => {
  it.each([
    ['a body that declares 100 bytes and sends 1', 'POST /home/api/SchemeDetails HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{'],
    ['headers that never end', 'POST /home/api/SchemeDetails HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: appl'],
  ])('is cut off: %s', async (_case, head) => {
    const { answer, ms } = await sendAndStall(head);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    // 8 × 400 = 3200 ms leaves the server slack beyond its timeout, yet stays under the 4000 ms at
    // which the helper gives up.
    expect(ms).toBeLessThan(8 * requestTimeoutMs);
  });
});
