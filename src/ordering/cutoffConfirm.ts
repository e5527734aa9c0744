import type { AppContext } from '../context';

/** The confirmation quoting the scheme's cut-off time, shown when today's cut-off has passed. */
export function cutoffMessage(cutOffTime: string | null): string {
  return (
    'Please note that brovanta cut off time for this request is ' +
    (cutOffTime ?? '') +
    '. Your request will now be processed on the next working day. If you wish to continue press OK, else press CANCEL.'
  );
}

/** The cut-off flag and time of the scheme an order screen was filled with. */
export interface SchemeCutoff {
  /** The `Cutoff` text handed to the screen with the scheme, sent with its orders. */
  Cutoff: string | null;
  /** Whether that flag says today's cut-off has passed. */
  passed: boolean;
  CutOffTime: string | null;
}

/** Places at once before the cut-off; after it, only when the client presses OK. */
export async function placeAfterCutoff(ctx: Pick<AppContext, 'ui'>, cutoff: SchemeCutoff, place: () => Promise<void>): Promise<void> {
  if (cutoff.passed && !(await ctx.ui.confirm(cutoffMessage(cutoff.CutOffTime), 'OK', 'Cancel'))) return;
  await place();
}
