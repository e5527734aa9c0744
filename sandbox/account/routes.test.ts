/*
 * Tests the login by one-time password through the service's HTTP operations, from the request for
 * a password to the login that spends it. Each test builds its own sandbox, so sends and misses do
 * not carry over. Time is set by hand as an offset from `defaultTestNow`, which lets the limits be
 * checked at their exact boundaries.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { createTestSandbox, defaultTestNow } from '../testing/sandbox';

/**
 * Counts from the fixed start, not from the time last set, so `minutes(5)` after `minutes(2)` is
 * five minutes past the start.
 */
const minutes = (n: number) => new Date(defaultTestNow.getTime() + n * 60_000);

/**
 * Returns the reply's text whether it is a password or a refusal; the tests tell them apart by its
 * form.
 */
async function requestOtp(sandbox: ReturnType<typeof createTestSandbox>, identifier: string): Promise<string> {
  const [reply] = await sandbox.post('api/OTPLogin', { Mobileno: identifier });
  return String(reply.OTP);
}

function login(sandbox: ReturnType<typeof createTestSandbox>, identifier: string, otp: string) {
  return sandbox.post('api/GetLoginInfoByOTP', { Mobileno: identifier, OTP: otp });
}

/**
 * Stays six digits and always differs from the real password: 999999 wraps to 000000.
 */
const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

describe('one-time password login', () => {
  // The password is asked for with `typed` and used with `later`, so the second case passes only
  // if case and blanks are evened out.
  it.each([
    ['a mobile number', '9876543210', '9876543210', { DESCR: 'ASHA VERMA', ClientID: 'NIM1001' }],
    ['an e-mail address in any case, with blanks', ' Vikram.Iyer@Example.com ', 'vikram.iyer@example.com', { DESCR: 'VIKRAM IYER', ClientID: 'NIM1002' }],
  ])('logs in with %s, and the password works once', async (_case, typed, later, client) => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const otp = await requestOtp(sandbox, typed);
    expect(otp).toMatch(/^\d{6}$/);
    expect(await login(sandbox, later, otp)).toEqual([client]);
    expect(await login(sandbox, later, otp)).toEqual([]);
  });

  it('keeps only a hash of the password', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const otp = await requestOtp(sandbox, '9876543210');
    // Reads whole rows, so the password would be found in whichever column it stood.
    const stored = JSON.stringify(sandbox.db.prepare('SELECT * FROM otps').all());
    expect(stored).not.toContain(otp);
  });

  it('refuses an unknown identifier with a text containing "Invalid"', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    for (const identifier of ['9000000000', 'nobody@example.com', '   ']) {
      expect(await sandbox.post('api/OTPLogin', { Mobileno: identifier })).toEqual([{ OTP: 'Invalid Mobile No/Email id' }]);
    }
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM otps').pluck().get()).toBe(0);
  });

  it('expires a password after ten minutes', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const otp = await requestOtp(sandbox, '9876543210');
    // Shows that expiry runs per password: one sent at 9.9 minutes logs in at once, while the
    // first is refused at exactly 10.
    sandbox.setNow(minutes(9.9));
    const second = await requestOtp(sandbox, '9123456780');
    expect(await login(sandbox, '9123456780', second)).toEqual([{ DESCR: 'NEHA KAPOOR', ClientID: 'NIM1003' }]);
    sandbox.setNow(minutes(10));
    expect(await login(sandbox, '9876543210', otp)).toEqual([]);
  });

  it('voids a password after five wrong tries', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const otp = await requestOtp(sandbox, '9876543210');
    // Four misses are one short of the limit, so the right password must still work.
    for (let i = 0; i < 4; i++) expect(await login(sandbox, '9876543210', wrong(otp))).toEqual([]);
    expect(await login(sandbox, '9876543210', otp)).toEqual([{ DESCR: 'ASHA VERMA', ClientID: 'NIM1001' }]);

    // The login above deleted the row, so this password starts again with no misses.
    const next = await requestOtp(sandbox, '9876543210');
    for (let i = 0; i < 5; i++) expect(await login(sandbox, '9876543210', wrong(next))).toEqual([]);
    expect(await login(sandbox, '9876543210', next)).toEqual([]);
  });

  it('replaces the earlier password when a new one is sent', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    const first = await requestOtp(sandbox, '9876543210');
    let second = await requestOtp(sandbox, '9876543210');
    // Two random passwords can be equal, and then the old one would rightly log in. One repeat
    // still fits the limit of three sends.
    while (second === first) second = await requestOtp(sandbox, '9876543210');
    expect(await login(sandbox, '9876543210', first)).toEqual([]);
  });

  it('sends at most three passwords per client in fifteen minutes, to the mobile and the e-mail together', async () => {
    const sandbox = createTestSandbox({ scenario: 'empty' });
    // Both identifiers belong to one client, so these three sends use up a single allowance.
    for (const [at, identifier] of [[0, 'asha.verma@example.com'], [1, '9876543210'], [2, 'asha.verma@example.com']] as const) {
      sandbox.setNow(minutes(at));
      expect(await requestOtp(sandbox, identifier)).toMatch(/^\d{6}$/);
    }
    // The send at minute 0 leaves the window at minute 15, hence the 10 minutes in the refusal.
    sandbox.setNow(minutes(5));
    for (const identifier of ['9876543210', 'ASHA.VERMA@example.com']) {
      const refused = await requestOtp(sandbox, identifier);
      expect(refused).toContain('Invalid');
      expect(refused).toContain('10 minutes');
    }
    expect(await requestOtp(sandbox, '9988776655')).toMatch(/^\d{6}$/);
    // At exactly 15 minutes the first send no longer counts; two remain, so a third is allowed.
    sandbox.setNow(minutes(15));
    expect(await requestOtp(sandbox, '9876543210')).toMatch(/^\d{6}$/);
  });

  it('writes the password to the service log in place of an SMS', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Built directly rather than with `createTestSandbox`, so that the log can be sent to the
    // collecting stream.
    const app = buildSandbox({ db: scenarioDatabase('empty', defaultTestNow), clock: fixedClock(defaultTestNow), logger: { level: 'info', stream } });
    const reply = await app.inject({ method: 'POST', url: '/home/api/OTPLogin', payload: { Mobileno: '9876543210' } });
    const otp = reply.json()[0].OTP as string;
    // Number and password must stand on the same line, or a reader of the log could not tell whose
    // password it is.
    expect(lines.some((line) => line.includes('9876543210') && line.includes(otp))).toBe(true);
    await app.close();
  });
});
