import type { InvestmentFigure } from '../../portfolio/investment';
import type { XirrFigure } from '../../portfolio/xirrFigure';

/** The line under an annual return: why there is none, or the absolute return of a holding under a year old. */
const noteOf = (figure: XirrFigure) => figure.reason || (figure.absolute ? `Absolute ${figure.absolute.text}` : undefined);

/** An annual return as a labelled figure of a sheet or a totals box. */
const labelled = (label: string) => (figure: XirrFigure) => ({ label, value: figure.text, tone: figure.tone, note: noteOf(figure) });

export const xirrPair = labelled('XIRR');
export const portfolioXirr = labelled('Portfolio XIRR');

/** The invested amount and the gain (rupees and per cent) as two labelled figures. */
export function investmentPairs(figure: InvestmentFigure) {
  return [
    { label: 'Invested', value: figure.invested, note: figure.reason || undefined },
    { label: 'Gain', value: figure.reason ? '—' : `${figure.gain} (${figure.percent})`, tone: figure.tone },
  ];
}
