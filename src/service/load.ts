import type { Resets } from '../helpers/resets';
import type { ServiceClient } from './client';
import type { OperationPath, Replies, RequestOf } from './operations';

/** The one busy indicator, as the helpers use it. */
export interface BusyIndicator {
  showBusy(): void;
  hideBusy(): void;
}

/**
 * What a load does with the busy indicator: `shows` it from the send until the request settles (not
 * when the reply asked ahead for it has come already);
 * `hides` it when the request settles (it ends a wait that the step before began, such as a list
 * row opening an order screen); `none` leaves it alone.
 */
export type BusyRule = 'shows' | 'hides' | 'none';

/**
 * One place on a screen that a read fills (a list, a sheet, a form). Sends the request and hands
 * the reply to `onReply` only while it is the newest request of this slot, so an older reply that
 * arrives late never replaces a newer one. The busy indicator follows the slot's rule, or the rule
 * given to this one call; a superseded request leaves it to the newer one. Failures stay silent
 * (the client's one "Error " line). Resolves to `handled` when `onReply` ran and finished,
 * `superseded` when a newer request of the slot was sent meanwhile or the client logged out (the
 * reply is dropped and the indicator, hidden by the logout, is the next client's), `failed` otherwise.
 */
export type LoadSlot = <P extends OperationPath>(
  path: P,
  body: RequestOf<P>,
  onReply: (reply: Replies[P]) => void,
  busy?: BusyRule,
) => Promise<LoadResult>;

export type LoadResult = 'handled' | 'superseded' | 'failed';

export function loadSlot(ctx: { service: ServiceClient; ui: BusyIndicator }, rule: BusyRule): LoadSlot {
  let newest = 0;
  return async (path, body, onReply, busy = rule) => {
    const mine = ++newest;
    // A reply asked ahead and already here is handled in this same task: there is no wait to show.
    const shown = busy === 'shows' && !ctx.service.answeredAhead(path, body);
    if (shown) ctx.ui.showBusy();
    let ran = false;
    const outcome = await ctx.service.send(path, body, (reply) => {
      if (mine !== newest) return;
      ran = true;
      onReply(reply);
    });
    if (mine !== newest || outcome.kind === 'ended') return 'superseded';
    if (busy === 'hides' || shown) ctx.ui.hideBusy();
    return ran && outcome.kind === 'handled' ? 'handled' : 'failed';
  };
}

/**
 * A slot whose requests go out once the frame in progress has been painted: for a form that a tap
 * opens, so that the tap's own task carries no request and its first frame shows the form as the tap
 * left it. Of the requests asked before that frame only the last goes out, and none after a logout.
 */
export function slotAfterFrame(
  ctx: { service: ServiceClient; ui: BusyIndicator; afterFrame: (step: () => Promise<unknown>) => Promise<void>; resets: Pick<Resets, 'generation'> },
  rule: BusyRule,
): LoadSlot {
  const slot = loadSlot(ctx, rule);
  let asked = 0;
  return async (path, body, onReply, busy) => {
    const mine = ++asked;
    const generation = ctx.resets.generation;
    let result: LoadResult = 'superseded';
    await ctx.afterFrame(async () => {
      if (mine === asked && generation === ctx.resets.generation) result = await slot(path, body, onReply, busy);
    });
    return result;
  };
}
