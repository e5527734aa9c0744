import type { CashFlow, NoXirr, Xirr } from './xirr';

/** An annual return as a screen shows it: the percentage, or "—" and why there is none. */
export interface XirrFigure {
  text: string;
  /** Empty when there is a figure. */
  reason: string;
  /** The sign colour of the figure: green above zero, red at or below; none without a figure. */
  tone?: 'gain' | 'loss';
  /** Held under a year: the plain return, what came back and is still held over what was paid in. */
  absolute?: { text: string; tone: 'gain' | 'loss' };
}

/** Why a figure is missing besides the flows themselves. */
export type NoFlows = 'unreadable' | 'loading' | 'failed';

const REASONS: Record<NoXirr | NoFlows, string> = {
  'single flow': 'Needs more than one transaction',
  'held under a day': 'Held under a day',
  'no purchase': 'No purchase found',
  'no value': 'No current value',
  'no solution': 'No rate fits these transactions',
  unreadable: 'Transactions could not be read',
  loading: 'Loading transactions',
  failed: 'Transactions could not be loaded',
};

export const NO_FIGURE = '—';

let percent: Intl.NumberFormat | null = null;
/**
 * Two decimals with thousands commas, so that even a very short holding's figure stays readable. Made at
 * the first figure: a number format loads locale data, which the app's first screen must not wait for.
 */
const percentFormat = () => (percent ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));

export function xirrFigure(result: Xirr | NoFlows): XirrFigure {
  if (typeof result === 'string') return { text: NO_FIGURE, reason: REASONS[result] };
  if ('reason' in result) return { text: NO_FIGURE, reason: REASONS[result.reason] };
  return { text: `${percentFormat().format(result.rate * 100)}%`, reason: '', tone: result.rate > 0 ? 'gain' : 'loss' };
}

const YEAR_MS = 365 * 86_400_000;

/** Beside a figure, when its flows span under a year: an annualised rate alone overstates a short holding. */
export function withAbsolute(figure: XirrFigure, flows: readonly CashFlow[]): XirrFigure {
  const days = flows.map((f) => f.day.getTime());
  const paid = -flows.reduce((sum, f) => sum + Math.min(f.amount, 0), 0);
  const back = flows.reduce((sum, f) => sum + Math.max(f.amount, 0), 0);
  if (flows.length === 0 || paid === 0 || Math.max(...days) - Math.min(...days) >= YEAR_MS) return figure;
  const gain = back / paid - 1;
  return { ...figure, absolute: { text: `${percentFormat().format(gain * 100)}%`, tone: gain > 0 ? 'gain' : 'loss' } };
}
