import type { AppContext } from '../context';
import { createLogout } from './logout';
import { createValidateUser } from './validateUser';

/** The login screen and the session. */
export function createAccount(ctx: AppContext) {
  const validateUser = createValidateUser(ctx);
  return {
    validateUser,
    /** Set-up of the login page. */
    start() {
      validateUser.Loginload();
    },
    /** Asks for confirmation and ends the session. */
    Logout: createLogout(ctx),
  };
}

export type Account = ReturnType<typeof createAccount>;
