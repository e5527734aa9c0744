import type { XirrFigure } from '../../portfolio/xirrFigure';

/** An annual return as a labelled figure of a sheet or a totals box, with why there is none under it. */
const labelled = (label: string) => (figure: XirrFigure) => ({ label, value: figure.text, tone: figure.tone, note: figure.reason || undefined });

export const xirrPair = labelled('XIRR');
export const portfolioXirr = labelled('Portfolio XIRR');
