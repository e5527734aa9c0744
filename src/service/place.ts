import type { ServiceClient } from './client';
import { resettable, type Resets } from '../helpers/resets';
import type { BusyIndicator } from './load';
import type { OperationPath, Replies, RequestOf } from './operations';
import { unconfirmed, type SendOutcome, type UnconfirmedOutcome } from './outcome';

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
export type Unconfirmed = (outcome: UnconfirmedOutcome) => Promise<void> | void;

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

/** Stops a placing whose client logged out: its later steps would speak to the next client. */
class SessionEnded extends Error {}

/**
 * One write in flight per screen. A logout ends the placing at its write without a word: the write's
 * outcome is dropped, the steps after it do not run, and the busy flag, reset by the logout, is the
 * next client's.
 */
export function placing(ctx: { service: ServiceClient; ui: BusyIndicator; resets: Resets }, rules: PlacingRules = {}): Placing {
  const { onUnconfirmed, busy = 'shows' } = rules;
  const state = resettable(ctx.resets, () => ({ busy: false }));
  const write: Write = async (path, body, onReply, quiet) => {
    if (busy === 'shows') ctx.ui.showBusy();
    const outcome = await ctx.service.send(path, body, onReply);
    // The logout hid the indicator: if it shows now, it shows for the next client.
    if (outcome.kind === 'ended') throw new SessionEnded();
    if (busy === 'shows') ctx.ui.hideBusy();
    if (unconfirmed(outcome) && quiet === undefined) await onUnconfirmed?.(outcome);
    return outcome;
  };
  return {
    state,
    async run(steps) {
      if (state.busy) return;
      state.busy = true;
      const generation = ctx.resets.generation;
      try {
        await steps(write);
      } catch (failure) {
        if (!(failure instanceof SessionEnded)) throw failure;
      } finally {
        if (ctx.resets.generation === generation) state.busy = false;
      }
    },
  };
}
