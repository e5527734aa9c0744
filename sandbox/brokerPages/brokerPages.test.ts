/*
 * Tests the broker's web pages by sending requests to the sandbox app and reading the returned
 * HTML and headers. The transfer tests also read the ledger through the service's own operation,
 * so a page that reports a move without making it would fail. Every test starts from a new
 * sandbox, in which the client NIM1003 has ₹50,000.00. The last group calls the amount reader
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing/sandbox';
import { readAmount } from './amount';

/**
 * Matches the `host` header that `open` and `submit` send; a form from another origin is answered
 * 403.
 */
const OWN_ORIGIN = 'http://localhost:80';
const ADD = '/MfFundTransfer.aspx?ClientCode=NIM1003&dv=yes';
const WITHDRAW = '/MfFundTransfer.aspx?ClientCode=NIM1003&Type=WF&dv=yes';

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = createTestSandbox();
});

/**
 * The service reports rupees as text with two decimals, such as 50000.00, so the tests compare
 * strings.
 */
const balance = async () => (await sandbox.post('api/GetLedgerBalDetails', { ClientCode: 'NIM1003' }))[0].LedgerBal;
const open = (url: string) => sandbox.app.inject({ method: 'GET', url, headers: { host: 'localhost:80' } });
/**
 * Passing null leaves the `origin` header out, because spreading null adds nothing. Passing
 * undefined would bring back the default origin.
 */
const submit = (url: string, amount: string, origin: string | null = OWN_ORIGIN) =>
  sandbox.app.inject({
    method: 'POST',
    url,
    headers: { host: 'localhost:80', 'content-type': 'application/x-www-form-urlencoded', ...(origin && { origin }) },
    payload: new URLSearchParams({ Amount: amount }).toString(),
  });

describe('the fund transfer page', () => {
  it("shows the client's ledger balance and a form that posts back to the address as the app built it", async () => {
    // The client is found despite the leading blank, yet the form's address must keep it as %20.
    // The `&#38;` expected below is an escaped ampersand.
    const page = await open('/MfFundTransfer.aspx?ClientCode=%20NIM1003&Type=WF&dv=yes');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>Withdraw Funds</h1>');
    expect(page.body).toContain('NEHA KAPOOR (NIM1003)');
    expect(page.body).toContain('₹50,000.00');
    expect(page.body).toContain('<form method="post" action="MfFundTransfer.aspx?ClientCode=%20NIM1003&#38;Type=WF&#38;dv=yes" novalidate>');
  });

  // Each case starts from 50000.00, so 2500.5 leaves 47499.50. The last withdraws the full
  // balance, which shows that the limit is inclusive.
  it.each([
    ['adds to', ADD, '10000', '60000.00', '₹10,000.00 added to your ledger.'],
    ['takes from', WITHDRAW, '2500.5', '47499.50', '₹2,500.50 withdrawn from your ledger.'],
    ['takes the whole of', WITHDRAW, '50000', '0.00', '₹50,000.00 withdrawn from your ledger.'],
  ])("%s the client's ledger balance, which the service's ledger operation then reports", async (_how, url, amount, after, message) => {
    const reply = await submit(url, amount);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(message);
    expect(await balance()).toBe(after);
  });

  // The first five fail on their form, the others on their size: 0.99 is 99 paise, under the least
  // of 100, and 1000000.01 is one paisa over the most.
  it.each([
    ['', 'Please enter an amount.'],
    ['abc', 'Enter the amount in figures only'],
    ['10,000', 'Enter the amount in figures only'],
    ['-500', 'Enter the amount in figures only'],
    ['1.234', 'Enter the amount in figures only'],
    ['0', 'The amount must be at least ₹1.00.'],
    ['0.99', 'The amount must be at least ₹1.00.'],
    ['1000000.01', 'At most ₹10,00,000.00 can be moved at a time.'],
  ])('refuses the amount "%s" with a clear message and moves nothing', async (amount, message) => {
    const reply = await submit(ADD, amount);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
    expect(reply.body).toContain('aria-invalid="true"');
    expect(await balance()).toBe('50000.00');
  });

  it('refuses to withdraw more than the balance', async () => {
    // One paisa more than the balance, the smallest amount that must be refused.
    const reply = await submit(WITHDRAW, '50000.01');
    expect([reply.statusCode, reply.body.includes('You can withdraw at most ₹50,000.00, your ledger balance.')]).toEqual([400, true]);
    expect(await balance()).toBe('50000.00');
  });

  // A different port makes a different origin, even on the same machine.
  it.each([
    ['another page of this machine', 'http://localhost:5174'],
    ['no page at all', null],
  ])('takes no form sent from %s', async (_from, origin) => {
    const reply = await submit(ADD, '10000', origin);
    expect(reply.statusCode).toBe(403);
    expect(await balance()).toBe('50000.00');
  });

  // Problems in the address itself give 400; a well-formed code that matches no client gives 404.
  it.each([
    ['no client code', '/MfFundTransfer.aspx?dv=yes', 400, 'The address names no client code.'],
    ['two client codes', '/MfFundTransfer.aspx?ClientCode=NIM1003&ClientCode=NIM1001&dv=yes', 400, 'Each member of the address may appear once.'],
    ['another type', '/MfFundTransfer.aspx?ClientCode=NIM1003&Type=XX&dv=yes', 400, 'There is no transfer of the type &#34;XX&#34;.'],
    ['an unknown client', '/MfFundTransfer.aspx?ClientCode=NIM9999&dv=yes', 404, 'No client has the code NIM9999.'],
  ])('answers an address with %s with a page that says so', async (_case, url, status, message) => {
    const page = await open(url);
    expect([page.statusCode, page.body.includes(message)]).toEqual([status, true]);
    expect(page.body).not.toContain('<form');
  });

  // Covers both places where input is echoed: text inside an element, and the quoted `value`
  // attribute, which an unescaped quote would end early.
  it('escapes whatever it echoes', async () => {
    const code = await open(`/MfFundTransfer.aspx?ClientCode=${encodeURIComponent('<img src=x onerror=alert(1)>')}&dv=yes`);
    expect(code.body).toContain('No client has the code &#60;img src=x onerror=alert(1)&#62;.');
    const typed = await submit(ADD, '"><script>alert(1)</script>');
    expect(typed.body).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
    expect(typed.body).not.toContain('<script>');
  });
});

describe("the broker's pages", () => {
  it.each([
    ['/MfFundTransfer.aspx?ClientCode=NIM1003&dv=yes', 'Add Funds'],
    ['/MFreferal.aspx?UCC=NIM1003&dv=Android', 'Client NIM1003 invites you'],
    ['/support/solutions/1000124951', 'Support'],
    ['/Terms_And_Condition.aspx', 'Mutual fund investments are subject to market risks'],
  ])('%s is a page that the app and the phone builds may frame, and no other site', async (url, text) => {
    // Status, type and text are compared as one array, so a failure shows all three at once.
    const page = await open(url);
    expect([page.statusCode, page.headers['content-type'], page.body.includes(text)]).toEqual([200, 'text/html; charset=utf-8', true]);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self' capacitor://localhost http://localhost https://localhost");
    expect(policy).toContain("default-src 'none'");
    // This header would stop the phone builds from framing the page whatever `frame-ancestors`
    // allows, so it must be absent.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.headers['cache-control']).toBe('no-store');
  });
});

describe('a typed amount', () => {
  // 2500.5 reads as 2500 × 100 + 50, since a single decimal means tens of paise. 1 and 1000000 are
  // the smallest and largest amounts accepted.
  it.each([
    ['10000', 1_000_000],
    [' 2500.5 ', 250_050],
    ['1', 100],
    ['1000000', 100_000_000],
  ])('"%s" is %i paise', (typed, paise) => {
    expect(readAmount(typed)).toEqual({ paise });
  });
});
