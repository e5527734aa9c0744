import type { AppContext } from '../context';
import { orderContext } from './orderContext';

/** The confirmation quoting the scheme's cut-off time, shown when today's cut-off has passed. */
export function cutoffMessage(cutOffTime: string | null): string {
  return (
    'Please note that brovanta cut off time for this request is ' +
    (cutOffTime ?? '') +
    '. Your request will now be processed on the next working day. If you wish to continue press OK, else press CANCEL.'
  );
}

/** Places at once before the cut-off; after it, only when the client presses OK. */
export async function placeAfterCutoff(ctx: Pick<AppContext, 'store' | 'ui'>, place: () => Promise<void>): Promise<void> {
  const context = orderContext(ctx.store);
  if (context.flagIsSet('Cutoff') && !(await ctx.ui.confirm(cutoffMessage(context.text('CutOffTime')), 'OK', 'Cancel'))) return;
  await place();
}
