/*
 * Builds the text of the referral, support and terms pages, which the broker page routes send with
 * status 200. Each function hands a title and a body to htmlDocument and returns the result,
 * without touching the database or keeping state between calls. Only the referral text varies,
 * with the query's UCC value.
 */
import { htmlDocument, html } from './html';

type Query = Record<string, string | string[] | undefined>;

/** The referral page that a shared link opens: who referred, and how to join. */
export function referralPage(query: Query): string {
  // A missing UCC is undefined and a repeated one is an array, so both become '' here, as a blank
  // one does after trimming. The page then names no client, while ' NIM1003 ' gives 'Client
  // NIM1003'.
  const referrer = typeof query.UCC === 'string' ? query.UCC.trim() : '';
  const from = referrer === '' ? html`A client of the broker` : html`Client ${referrer}`;
  return htmlDocument(
    'Refer A Friend',
    html`<h1>Invest in mutual funds with NIMBLA MF</h1>
<p>${from} invites you to NIMBLA MF: buy funds, start SIPs and follow your portfolio from your phone.</p>
<p>Open an account with the broker, install the NIMBLA MF app and log in with your mobile number.</p>`,
  );
}

export function supportPage(): string {
  return htmlDocument(
    'Support',
    html`<h1>Support</h1>
<p>Answers to the questions clients ask most about NIMBLA MF.</p>
<h2>Where is my order?</h2>
<p>Open orders lists the orders not yet processed; Orders Archive the ones processed, rejected or expired.</p>
<h2>How do I add funds?</h2>
<p>Choose Add Fund in the side menu and enter the amount. The balance in the menu follows when you open it again.</p>
<h2>Still need help?</h2>
<p>Write to the broker's desk from the e-mail address you registered, with your client code.</p>`,
  );
}

export function termsPage(): string {
  return htmlDocument(
    'Terms And Conditions',
    html`<h1>Terms And Conditions</h1>
<p>Mutual fund investments are subject to market risks. Read all scheme related documents carefully before investing.</p>
<p>Orders placed after a scheme's cut-off time are processed on the next business day at the applicable NAV.</p>
<p>This is the sandbox of the broker's service: no money moves and no order reaches an exchange.</p>`,
  );
}
