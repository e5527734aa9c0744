/*
 * Captures what the service logs by giving its logger a stream that parses every line into an
 * array, then compares the messages. It covers how much is logged at info and debug, and how a
 * caller's identifier is escaped or cut.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';

/**
 * The level is applied before the stream is written to, so `lines` holds only what a real log at
 * that level would. It keeps growing over the sandbox's life, so the order of posts and checks
 * matters.
 */
function loggedSandbox(level: string) {
  const lines: { level: number; msg: string }[] = [];
  const app = buildSandbox({
    db: scenarioDatabase('demo', defaultTestNow),
    clock: fixedClock(defaultTestNow),
    logger: { level, stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
  });
  const post = (path: string, body: unknown) => app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return { app, lines, post };
}

describe('the log', () => {
  it('at info has no line per request, and keeps the one-time passwords', async () => {
    const { lines, post } = loggedSandbox('info');
    for (let i = 0; i < 10; i++) await post('api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' });
    await post('api/SchemeDetails', { SchemeCode: 'none' });
    // Checked before the login, whose line would otherwise be in the array. The ten answered
    // requests and the refused one must all be silent.
    expect(lines).toEqual([]);
    await post('api/OTPLogin', { Mobileno: '9876543210' });
    expect(lines.map((l) => l.msg)).toEqual([expect.stringMatching(/^OTP for 9876543210 \(client NIM1001\): \d{6}, valid for 10 minutes$/)]);
  });

  it('at debug has one line per request', async () => {
    const { lines, post } = loggedSandbox('debug');
    for (let i = 0; i < 3; i++) await post('api/AppVersion', {});
    // Filtered by message, since debug may log other lines as well.
    expect(lines.filter((l) => l.msg === 'request')).toHaveLength(3);
  });
});

describe('an identifier in the log', () => {
  it.each([
    ['right-to-left override', '98765\u202E43210', '98765\\u{202e}43210'],
    ['zero-width space and joiner', 'asha\u200B.verma\u200D@example.com', 'asha\\u{200b}.verma\\u{200d}@example.com'],
    ['line breaks and escape sequences', '9876\n543210\r\u001b[2J', '9876\\u{a}543210\\u{d}\\u{1b}[2J'],
    ['line separator and a lone surrogate half', 'a\u2028b\uD800', 'a\\u{2028}b\\u{d800}'],
    ['a long text', 'x'.repeat(5000), `${'x'.repeat(64)}…`],
  ])('of a refused login has its %s escaped or cut', async (_case, identifier, logged) => {
    const { lines, post } = loggedSandbox('info');
    await post('api/OTPLogin', { Mobileno: identifier });
    expect(lines.map((l) => l.msg)).toEqual([`OTP refused for ${logged}: Invalid Mobile No/Email id`]);
  });
});
