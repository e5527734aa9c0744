import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { addFundsAddress, referralLink, supportAddress, termsAddress, withdrawFundsAddress } from './brokerAddresses';
import type { GlobalHandlers } from '../context/handlers';
import { resettable } from '../helpers/resets';

export type FundFrameName = 'iframeAddFund' | 'iframeWithdrawFund';

/** What a fund page's frame shows; each opening gets a fresh frame, so the broker's page reloads every time. */
export interface FundFrame {
  src: string;
  opening: number;
}

/** How long after its page loaded each frame hides the busy indicator. */
const HIDE_DELAY: Record<FundFrameName, number> = { iframeAddFund: 500, iframeWithdrawFund: 100 };

/** A broker page that never finishes loading still releases the screen after this long. */
export const FRAME_GIVE_UP_MS = 20_000;

/** The side menu's broker pages: the two fund pages in a frame, the referral share, support and terms. */
export function createBrokerPages(ctx: AppContext, handlers: Pick<GlobalHandlers, 'RemoveClassFunc'>) {
  const { ui, bridge, log, settings } = ctx;
  const frames = resettable<Record<FundFrameName, FundFrame>>(ctx.resets, () => ({
    iframeAddFund: { src: '', opening: 0 },
    iframeWithdrawFund: { src: '', opening: 0 },
  }));
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  ctx.resets.add(() => clearTimeout(giveUp));
  const clientCode = () => readSession(ctx.store).storedClientCode ?? '';

  function open(name: FundFrameName, src: string) {
    handlers.RemoveClassFunc();
    ui.showBusy();
    frames[name].src = src;
    frames[name].opening += 1;
    clearTimeout(giveUp);
    giveUp = setTimeout(() => ui.hideBusy(), FRAME_GIVE_UP_MS);
  }

  return {
    frames,
    Inapp: () => open('iframeAddFund', addFundsAddress(settings, clientCode())),
    InappWithdrawfund: () => open('iframeWithdrawFund', withdrawFundsAddress(settings, clientCode())),
    /** The frame reports its page loaded. */
    frameLoaded(name: FundFrameName) {
      clearTimeout(giveUp);
      setTimeout(() => ui.hideBusy(), HIDE_DELAY[name]);
    },
    /** Only the debug log hears how the share went. */
    InAppShareWithFriends(): Promise<void> {
      const link = referralLink(settings, clientCode(), bridge.deviceKind);
      return bridge.share(link, 'NIMBLA MF', 'Refer A Friend Via').then(
        (result) => {
          log.write('Share completed? ' + String(result.completed));
          log.write('Shared to app: ' + result.app);
        },
        (failure: unknown) => log.write('Sharing failed with message: ' + (failure instanceof Error ? failure.message : String(failure))),
      );
    },
    InappSupport: () => bridge.openInAppBrowser(supportAddress(settings)),
    InappTandC: () => bridge.openInAppBrowser(termsAddress(settings)),
  };
}

export type BrokerPages = ReturnType<typeof createBrokerPages>;
