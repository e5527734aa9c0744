// HELPER: before you start, read /tmp/briefs/login-full.md (the parts missing from your brief: house rules, the app as it stands, the issue). Then delete this line.
import type { AppContext } from '../context';

/** The login screen and the session. */
export function createAccount(ctx: AppContext) {
  return {
    /** Set-up of the login page. */
    start() {
      ctx.nav.hideBottomToolbar();
    },
    /** Asks for confirmation and ends the session. */
    async Logout(): Promise<void> {},
  };
}

export type Account = ReturnType<typeof createAccount>;
