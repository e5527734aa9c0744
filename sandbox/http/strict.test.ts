/*
 * Runs the sandbox with session cookies required, and once without, through injected requests.
 * Each test builds its own demo world with a clock it can move and a log it can read. The login
 * helper takes the one-time password from that log, trades it for a session cookie, and the tests
 * then send the cookie, or a wrong one, with operations that name a client.
 */
import { describe, expect, it } from 'vitest';
import { otpSentText } from '../account/routes';
import { scenarioDatabase } from '../seed/scenario';
import { buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';
import { sessionCookie } from './strict';

function strictSandbox(strict = true) {
  const logged: string[] = [];
  // The arrow function reads the variable anew at each call, so a change made through `later`
  // reaches the running server.
  const clock = { now: () => now };
  let now = defaultTestNow;
  const app = buildSandbox({
    db: scenarioDatabase('demo', defaultTestNow),
    clock,
    appDir: 'no-app-in-tests',
    strict,
    logger: { level: 'info', stream: { write: (line: string) => logged.push(JSON.parse(line).msg) } },
  });
  const post = (path: string, body: unknown, cookie?: string) =>
    app.inject({ method: 'POST', url: `/home/${path}`, headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, payload: JSON.stringify(body) });
  /** Logs in as a client would who reads the password from its SMS (here: the log); the session cookie's pair. */
  const login = async (identifier: string) => {
    const sent = await post('api/OTPLogin', { Mobileno: identifier });
    // The OTP line must be the last message logged when the reply arrives; anything logged after
    // it would leave `otp` empty and the login would fail.
    const otp = /: (\d{6}), valid/.exec(logged.at(-1) ?? '')?.[1] ?? '';
    const reply = await post('api/GetLoginInfoByOTP', { Mobileno: identifier, OTP: otp });
    const cookie = String(reply.headers['set-cookie'] ?? '');
    // A browser sends back only the name=value pair, so the attributes after the first ';' are cut
    // off.
    return { sent: sent.json(), otp, reply, setCookie: cookie, cookie: cookie.split(';')[0] };
  };
  return { app, post, login, later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

const ledger = (client: string) => ['api/GetLedgerBalDetails', { ClientCode: client }] as const;

describe('the strict mode', () => {
  it('replies to an OTP request without the password, and a login with it sets an HttpOnly SameSite cookie', async () => {
    const { login } = strictSandbox();
    const { sent, otp, reply, setCookie } = await login('9876543210');
    expect(sent).toEqual([{ OTP: otpSentText }]);
    expect(JSON.stringify(sent)).not.toContain(otp);
    expect(reply.json()).toEqual([{ DESCR: 'ASHA VERMA', ClientID: 'NIM1001' }]);
    // 43 characters of this alphabet carry 32 bytes in unpadded base64url, and 43200 seconds are
    // 12 hours. The pattern ends at Max-Age because the injected request is plain http, which adds
    // no Secure attribute.
    expect(setCookie).toMatch(new RegExp(`^${sessionCookie}=[\\w-]{43}; Path=/home/; HttpOnly; SameSite=Strict; Max-Age=43200$`));
  });

  it('sets no cookie for a wrong password', async () => {
    const { post } = strictSandbox();
    await post('api/OTPLogin', { Mobileno: '9876543210' });
    const reply = await post('api/GetLoginInfoByOTP', { Mobileno: '9876543210', OTP: '000000' });
    // A wrong password still gets status 200 with an empty list, so the missing ClientID, not the
    // status, is what keeps the cookie from being set.
    expect(reply.json()).toEqual([]);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  // The bodies vary how the client is named: ClientCode, ClientID and clientID must all be
  // recognised, and ' NIM1002 ' must match its session once the spaces are trimmed.
  const namingAClient: [string, string, Record<string, unknown>][] = [
    ['the ledger', 'api/GetLedgerBalDetails', { ClientCode: 'NIM1002' }],
    ['a placement', 'api/PlaceNormalOrder', { SchemeCode: '120001', ClientID: 'NIM1002', OrderType: 'P', BuySelType: 'FRESH', Demat_Physical: 'N', OrderAmt: '1000', Remarks: '', KYCFlag: 'Y', EUIN_No: 'E123456', EUIN_Dec: 'Y', Min_Redem: 'N', DPCFlag: 'Y', Cutoff: '0' }],
    ['the holdings', 'api/MyHoldings', { ClientCode: ' NIM1002 ', SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' }],
    ['a watch-list entry', 'api/InsertWatchList', { clientID: 'NIM1002', SchemeCode: '120001', ISIN: null, EntryNAV: null }],
  ];

  it.each(namingAClient)('answers %s only under the cookie of the client the body names', async (_what, path, body) => {
    const { post, login } = strictSandbox();
    const asha = await login('9876543210');
    const vikram = await login('vikram.iyer@example.com');
    // In turn: no cookie, a valid session of another client, and a token that was never issued.
    for (const cookie of [undefined, asha.cookie, `${sessionCookie}=forged`]) {
      const refused = await post(path, body, cookie);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ message: expect.any(String) });
    }
    const answered = await post(path, body, vikram.cookie);
    expect(answered.statusCode).toBe(200);
  });

  it('answers the operations that name no client without a cookie, and ends a session after its lifetime', async () => {
    const { post, login, later } = strictSandbox();
    expect((await post('api/TopFunds', { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: '' })).statusCode).toBe(200);
    // A null client code names nobody, so the session check lets it through and the handler
    // answers with an empty list.
    expect((await post('api/GetLedgerBalDetails', { ClientCode: null })).json()).toEqual([]);
    const { cookie } = await login('9876543210');
    expect((await post(...ledger('NIM1001'), cookie)).statusCode).toBe(200);
    // Exactly 12 hours, the cookie's 43200 seconds: a session is already over at the instant its
    // lifetime is reached, not just after it.
    later(12 * 60 * 60 * 1000);
    expect((await post(...ledger('NIM1001'), cookie)).statusCode).toBe(403);
  });

  it('is off by default: the broker protocol carries the password and needs no cookie', async () => {
    const { post, login } = strictSandbox(false);
    const { sent, otp, setCookie } = await login('9876543210');
    expect(sent).toEqual([{ OTP: otp }]);
    expect(setCookie).toBe('');
    // The login above was for NIM1001, yet NIM1002's ledger is answered: without the strict mode
    // no session is looked at.
    expect((await post(...ledger('NIM1002'))).json()).toEqual([{ LedgerBal: expect.any(String) }]);
  });
});
