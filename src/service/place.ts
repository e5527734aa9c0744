import { reactive } from 'vue';
import type { ServiceClient } from './client';
import type { BusyIndicator } from './load';
import type { OperationPath, Replies, RequestOf } from './operations';
import { unconfirmed, type SendOutcome } from './outcome';

/**
 * A write, sent with the busy indicator shown until it settles. `quiet`: the caller reports a
 * failure itself, so the screen's own handling of an unconfirmed write does not run.
 */
export type Write = <P extends OperationPath>(
  path: P,
  body: RequestOf<P>,
  onReply: (reply: Replies[P]) => void,
  quiet?: 'quiet',
) => Promise<SendOutcome>;

/** What a screen does when a write it sent cannot be confirmed (the service may have recorded it). */
export type Unconfirmed = (outcome: Exclude<SendOutcome, { kind: 'handled' } | { kind: 'handler' }>) => Promise<void> | void;

export interface Placing {
  /** True from the first tap until the placing steps end; the screen's buttons bind to it. */
  readonly state: { readonly busy: boolean };
  /**
   * Runs one placing (checks, confirmations, writes, the alert that ends it) unless one is already
   * running on this screen, in which case the tap does nothing. The guard is taken before the first
   * await, so two taps in one instant place once.
   */
  run(steps: (write: Write) => Promise<void>): Promise<void>;
}

export interface PlacingRules {
  /** Runs after a write that failed or timed out; without it such a write stays silent. */
  onUnconfirmed?: Unconfirmed;
  /** The busy indicator while a write is out: `shows` (the default) or `none`. */
  busy?: 'shows' | 'none';
}

/** One write in flight per screen. */
export function placing(ctx: { service: ServiceClient; ui: BusyIndicator }, rules: PlacingRules = {}): Placing {
  const { onUnconfirmed, busy = 'shows' } = rules;
  const state = reactive({ busy: false });
  const write: Write = async (path, body, onReply, quiet) => {
    if (busy === 'shows') ctx.ui.showBusy();
    const outcome = await ctx.service.send(path, body, onReply);
    if (busy === 'shows') ctx.ui.hideBusy();
    if (unconfirmed(outcome) && quiet === undefined) await onUnconfirmed?.(outcome);
    return outcome;
  };
  return {
    state,
    async run(steps) {
      if (state.busy) return;
      state.busy = true;
      try {
        await steps(write);
      } finally {
        state.busy = false;
      }
    },
  };
}
