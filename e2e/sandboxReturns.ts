import type { APIRequestContext } from '@playwright/test';
import { MONTHS } from '../src/helpers/dates';

interface Row {
  [field: string]: string;
}


/** Days since 1970 of a "05-Mar-2025" text, or of an instant's day on this machine's clock. */
function dayNumber(text: string | Date): number {
  if (text instanceof Date) return Date.UTC(text.getFullYear(), text.getMonth(), text.getDate()) / 86_400_000;
  const [d, m, y] = text.split('-');
  return Date.UTC(Number(y), MONTHS.indexOf(m as (typeof MONTHS)[number]), Number(d)) / 86_400_000;
}

/** The rate that zeroes the flows' value, by plain bisection over a wide range of rates. */
function bisect(flows: { day: number; amount: number }[]): number {
  const first = Math.min(...flows.map((f) => f.day));
  const value = (rate: number) => flows.reduce((sum, f) => sum + f.amount / (1 + rate) ** ((f.day - first) / 365), 0);
  let [lo, hi] = [-0.999999, 1000];
  if (Math.sign(value(lo)) === Math.sign(value(hi))) throw new Error('no rate in range');
  for (let i = 0; i < 200; i += 1) {
    const mid = (lo + hi) / 2;
    if (Math.sign(value(mid)) === Math.sign(value(lo))) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * The annual returns the sandbox's own answers imply for a client: each holding's executed
 * transactions (those with units) and its value on the phone's day `today`, and all of them together.
 */
export async function sandboxReturns(request: APIRequestContext, baseUrl: string, clientCode: string, today: Date) {
  const post = async (path: string, body: object) => (await (await request.post(`${baseUrl}home/${path}`, { data: body })).json()) as Row[];
  const holdings = await post('api/MyHoldings', { ClientCode: clientCode, SchemeCode: '', BeneficiaryAccNo: '', orderby: '', ordertype: '' });
  const byIsin = new Map<string, number>();
  const all: { day: number; amount: number }[] = [];
  for (const isin of new Set(holdings.map((h) => h.ISIN))) {
    const rows = await post('api/Getholdingtransactions', { ClientCode: clientCode, SchemeCode: isin, SrNo: '', OrderType: '' });
    const flows = rows
      .filter((row) => row.Units !== '')
      .map((row) => ({ day: dayNumber(row.Date), amount: Number(row.Amount.replace(/,/g, '')) * (/R$/.test(row.Order_Type) ? 1 : -1) }));
    for (const holding of holdings.filter((h) => h.ISIN === isin)) {
      flows.push({ day: dayNumber(today), amount: Number(holding.CurrentValue.replace(/,/g, '')) });
    }
    byIsin.set(isin, bisect(flows));
    all.push(...flows);
  }
  return { holdings, byIsin, portfolio: bisect(all) };
}

/** A rate as the screens show it: 0.123456 as "12.35%", 12.3456 as "1,234.56%". */
export function percent(rate: number): string {
  return `${(rate * 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}%`;
}
