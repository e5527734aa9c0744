import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { resettable } from '../helpers/resets';
import { shownText } from '../service/reply';
import { loadSlot } from '../service/load';

export interface MenuState {
  /** Greeting line before the capitalize rule. */
  name: string;
  UserID: string;
  /** Ledger balance as the service sends it; empty until the first reply. */
  GetLedger: string;
  /** Whether a client is logged in: the side panel opens only then. */
  loggedIn: boolean;
}

export type MenuController = ReturnType<typeof createMenuController>;

/** The side menu: greeting, client code and ledger balance. */
export function createMenuController(ctx: AppContext) {
  const state = resettable<MenuState>(ctx.resets, () => ({ name: '', UserID: '', GetLedger: '', loggedIn: false }));
  const ledger = loadSlot(ctx, 'none');
  return {
    state,
    menuFunc() {
      const session = readSession(ctx.store);
      state.name = session.user === null ? 'welcome guest' : 'hi ' + session.user;
      state.UserID = session.clientCode;
      state.loggedIn = session.user !== null;
    },
    async getLedgerBal(): Promise<void> {
      await ledger('api/GetLedgerBalDetails', { ClientCode: readSession(ctx.store).storedClientCode }, (reply) => {
        ctx.log.write(reply);
        state.GetLedger = reply.length === 0 ? '0' : shownText(reply[0].LedgerBal);
      });
    },
    closemodl() {
      if (ctx.ui.openSheetName !== null) ctx.ui.closeSheet();
    },
  };
}
