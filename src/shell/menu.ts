import { reactive } from 'vue';
import type { AppContext } from '../context';

export interface MenuState {
  /** Greeting line before the capitalize rule. */
  name: string;
  UserID: string;
  /** Ledger balance as the service sends it; empty until the first reply. */
  GetLedger: string;
}

export type MenuController = ReturnType<typeof createMenuController>;

declare module '../context/screens' {
  interface ScreenTypes {
    menuCtrl: MenuController;
  }
}

/** The side menu: greeting, client code and ledger balance. */
export function createMenuController(ctx: AppContext) {
  const state = reactive<MenuState>({ name: '', UserID: '', GetLedger: '' });
  return {
    state,
    menuFunc() {
      const user = ctx.store.get('user');
      state.name = user === null ? 'welcome guest' : 'hi ' + user;
      state.UserID = (ctx.store.get('userID') ?? '').trim();
    },
    getLedgerBal(): Promise<void> {
      return ctx.service.send('api/GetLedgerBalDetails', { ClientCode: ctx.store.get('userID') }, (reply) => {
        ctx.log.write(reply);
        state.GetLedger = reply.length === 0 ? '0' : String(reply[0].LedgerBal);
      });
    },
    closemodl() {
      if (ctx.ui.openSheetName !== null) ctx.ui.closeSheet();
    },
  };
}
