/*
 * Builds the broker's fund transfer page and carries out the transfer its form asks for. The query
 * is first read into a `TransferQuery`, which then serves either to show the page or to make a
 * move. Both ways look up the client, read the balance and end in the same page builder, or in a
 * page without a form when there is no such client. Nothing is sent from here: the functions
 * return a status and HTML text. Amounts are whole paise until they are printed.
 */
import type Database from 'better-sqlite3';
import { findClient, type ClientRecord } from '../reference/lookups';
import { rupeesGrouped } from '../money';
import { addMove, balancePaise } from '../orders/ledger';
import { readAmount } from './amount';
import { htmlDocument, html, Markup } from './html';

/** What the page's query names: the client (as sent), and whether funds go out (`Type=WF`). */
export interface TransferQuery {
  /**
   * Kept with any blanks, because the form's address repeats it exactly; messages trim it.
   */
  clientCode: string;
  withdraw: boolean;
  /**
   * Only carried along, so that the form posts back with the same value.
   */
  dv: string;
}

export interface Page {
  status: number;
  text: string;
}

type Query = Record<string, string | string[] | undefined>;

/** The query as the app builds it, or what is wrong with it. */
export function readTransferQuery(query: Query): TransferQuery | string {
  const { ClientCode, Type, dv } = query;
  // A member given twice arrives as an array. This check comes first because the lines below treat
  // the values as single strings.
  if (Array.isArray(ClientCode) || Array.isArray(Type) || Array.isArray(dv)) return 'Each member of the address may appear once.';
  if (ClientCode === undefined || ClientCode.trim() === '') return 'The address names no client code.';
  // The match is exact, so `wf` or an empty `Type=` is refused rather than taken as adding funds.
  if (Type !== undefined && Type !== 'WF') return `There is no transfer of the type "${Type}".`;
  return { clientCode: ClientCode, withdraw: Type === 'WF', dv: dv ?? '' };
}

/** The page's own address, built as the app builds it, so that its form posts back to the same page. */
function ownAddress(query: TransferQuery): string {
  const members: [string, string][] = [['ClientCode', query.clientCode], ...(query.withdraw ? [['Type', 'WF'] as [string, string]] : []), ['dv', query.dv]];
  return 'MfFundTransfer.aspx?' + members.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export function problemPage(status: number, message: string): Page {
  return { status, text: htmlDocument('Fund transfer', html`<h1>Fund transfer</h1><p class="message refused" role="alert">${message}</p>`) };
}

/**
 * Leaving all three out gives the page as first opened. If both texts were set, `refused` would
 * win.
 */
interface Outcome {
  done?: string;
  refused?: string;
  typed?: string;
}

function transferPage(status: number, query: TransferQuery, client: ClientRecord, balance: number, outcome: Outcome = {}): Page {
  const title = query.withdraw ? 'Withdraw Funds' : 'Add Funds';
  const message = outcome.refused
    ? html`<p id="amount-message" class="message refused" role="alert">${outcome.refused}</p>`
    : outcome.done
      ? html`<p class="message done" role="status">${outcome.done}</p>`
      : new Markup('');
  // Wrapped in `Markup` because `html` would escape the quotes of a plain string. The id named
  // here is that of the refusal paragraph above.
  const invalid = outcome.refused ? new Markup(' aria-invalid="true" aria-describedby="amount-message"') : new Markup('');
  const body = html`<h1>${title}</h1>
<p>${client.name} (${client.client_code})</p>
<p class="balance">Ledger balance: <strong>₹${rupeesGrouped(balance)}</strong></p>
${message}
<form method="post" action="${ownAddress(query)}" novalidate>
<label for="amount">Amount (₹)</label>
<input id="amount" name="Amount" inputmode="decimal" autocomplete="off" value="${outcome.typed ?? ''}"${invalid}>
<button type="submit">${query.withdraw ? 'Withdraw' : 'Add Funds'}</button>
</form>`;
  return { status, text: htmlDocument(title, body) };
}

/** The transfer page as first opened: the client's balance and the form. */
export function showTransfer(db: Database.Database, query: TransferQuery, now: Date): Page {
  const client = findClient(db, query.clientCode);
  if (!client) return problemPage(404, `No client has the code ${query.clientCode.trim()}.`);
  return transferPage(200, query, client, balancePaise(db, client.client_code, now));
}

/** Moves the typed amount into (or out of) the client's ledger at `now`; a refused amount moves nothing. */
export function makeTransfer(db: Database.Database, query: TransferQuery, typed: string, now: Date): Page {
  const client = findClient(db, query.clientCode);
  if (!client) return problemPage(404, `No client has the code ${query.clientCode.trim()}.`);
  // Serves as the limit for a withdrawal and as the balance shown on a refusal. Nothing is awaited
  // between this read and the move, so another request in this process cannot change the ledger in
  // between.
  const balance = balancePaise(db, client.client_code, now);
  // Gives the typed text back, so the client can correct it in the form.
  const refuse = (refused: string) => transferPage(400, query, client, balance, { refused, typed });
  const amount = readAmount(typed);
  if ('refused' in amount) return refuse(amount.refused);
  // Withdrawing exactly the balance is allowed; adding funds is not checked against it.
  if (query.withdraw && amount.paise > balance) return refuse(`You can withdraw at most ₹${rupeesGrouped(balance)}, your ledger balance.`);
  // The sign gives the direction: withdrawing 2500.5 records -250050 paise.
  addMove(db, client.client_code, now, query.withdraw ? -amount.paise : amount.paise, query.withdraw ? 'funds withdrawn' : 'funds added');
  const done = `₹${rupeesGrouped(amount.paise)} ${query.withdraw ? 'withdrawn from' : 'added to'} your ledger.`;
  // The balance is read again to include the move. No `typed` is passed, so the field comes back
  // empty.
  return transferPage(200, query, client, balancePaise(db, client.client_code, now), { done });
}
