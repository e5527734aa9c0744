import type { AppContext } from '../context';
import { resettable } from '../helpers/resets';
import { loadSlot } from '../service/load';
import { placing } from '../service/place';

/** The name under which the OTP dialog is opened; the login page draws it while it is open. */
export const OTP_DIALOG = 'OTPLogin';

declare module '../ui/ui' {
  interface DialogNames {
    OTPLogin: true;
  }
}

export const MOBILE_MAX_LENGTH = 40;

export const LOGIN_TEXTS = {
  sentToEmail: 'Your One Time Password has been sent to your email id',
  sentToMobile: 'Your One Time Password has been sent to your mobile',
  wrongOtp: 'Your OTP is incorrect or invalid. Please try again.',
  unknownClient: 'Incorrect Mobile No/Email id',
  noOtpReply: 'Something went wrong !',
  required: 'Please Enter your Mobile No/Email id',
} as const;

export interface LoginState {
  /** The text of the login field. */
  mobile: string;
  /** The login screen's error line; empty when there is no error. */
  errorOTP: string;
  /** The field has been edited since the page was built. */
  edited: boolean;
  /** "Generate OTP" has been tapped. */
  submitted: boolean;
  /** The OTP dialog's input field. */
  txtOTP: string;
  /** The OTP dialog's message line. */
  OTPerror: string;
}

export type ValidateUser = ReturnType<typeof createValidateUser>;

/**
 * The login screen. The OTP the service returned is compared here, as the broker's service
 * expects, and is then sent back with the login-information request so that a service which
 * checks it can refuse. It is kept in a closure, out of the bound state, so that no view, store
 * or log line can ever show it.
 */
export function createValidateUser(ctx: AppContext) {
  const { store, ui, nav, screens } = ctx;
  // Only the reply to the latest "Generate OTP" sets the OTP the dialog waits for.
  const otpAsked = loadSlot(ctx, 'shows');
  // One check of the typed OTP at a time; a failed one stays silent.
  const verifying = placing(ctx);
  const state = resettable<LoginState>(ctx.resets, () => ({
    mobile: '',
    errorOTP: '',
    edited: false,
    submitted: false,
    txtOTP: '',
    OTPerror: '',
  }));
  let pendingOtp: string | null = null;
  let confirmAction: (() => Promise<void>) | null = null;

  /** The OTP dialog: an empty OTP field, a message line, and a confirm that leaves it open. */
  function modalOTPLogin(text: string, onConfirm: () => Promise<void>) {
    state.txtOTP = '';
    state.OTPerror = text;
    confirmAction = onConfirm;
    ui.openDialog(OTP_DIALOG);
  }

  /** The form rules: required, at most 40 characters. */
  function formValid(): boolean {
    return state.mobile !== '' && state.mobile.length <= MOBILE_MAX_LENGTH;
  }

  function dropPendingOtp() {
    pendingOtp = null;
    confirmAction = null;
  }
  ctx.resets.add(dropPendingOtp);

  const controller = {
    state,

    /** Set-up of the login page. */
    Loginload() {
      nav.hideBottomToolbar();
    },

    /** The login field's input. */
    setMobile(text: string) {
      state.mobile = text;
      state.edited = true;
    },

    get formValid(): boolean {
      return formValid();
    },

    /** The required-field message shows once the field was edited or a submit was tried. */
    get requiredShown(): boolean {
      return state.mobile === '' && (state.edited || state.submitted);
    },

    /** "Generate OTP": the identifier goes out exactly as typed. */
    validateMobile(valid: boolean = formValid()): Promise<void> {
      state.submitted = true;
      if (!valid) return Promise.resolve();
      return controller.GetOTPLogin(state.mobile);
    },

    async GetOTPLogin(loginId: string): Promise<void> {
      await otpAsked('api/OTPLogin', { Mobileno: loginId }, (reply) => {
        if (reply.length === 0) {
          state.errorOTP = LOGIN_TEXTS.noOtpReply;
          return;
        }
        const otp = String(reply[0].OTP);
        if (otp.includes('Invalid')) {
          dropPendingOtp();
          void ui.alert(otp);
          return;
        }
        pendingOtp = otp;
        modalOTPLogin('', () => controller.VerifyOTP(loginId));
        state.OTPerror = loginId.includes('@') ? LOGIN_TEXTS.sentToEmail : LOGIN_TEXTS.sentToMobile;
      });
    },

    /** The OTP dialog's confirm; a tap while a check is on its way is ignored. */
    confirmOTP(): Promise<void> {
      if (confirmAction === null || verifying.state.busy) return Promise.resolve();
      return confirmAction();
    },

    /** The dialog's own cancel: it closes and the OTP it was opened for is forgotten. */
    cancelOTP() {
      dropPendingOtp();
      state.txtOTP = '';
      if (ui.openDialogName === OTP_DIALOG) ui.closeDialog();
    },

    async VerifyOTP(loginId: string): Promise<void> {
      const typed = state.txtOTP;
      if (pendingOtp === null || typed !== pendingOtp) {
        state.OTPerror = LOGIN_TEXTS.wrongOtp;
        return;
      }
      await verifying.run(async (write) => {
        await write('api/GetLoginInfoByOTP', { Mobileno: loginId, OTP: typed }, (reply) => {
          if (reply.length === 0) {
            state.errorOTP = LOGIN_TEXTS.unknownClient;
            return;
          }
          store.set('user', String(reply[0].DESCR));
          store.set('userID', String(reply[0].ClientID));
          screens.call('menuCtrl', (menu) => menu.menuFunc());
          screens.call('menuCtrl', (menu) => void menu.getLedgerBal());
          nav.showTopBar();
          nav.load('index', false);
          nav.showBottomToolbar();
          ui.closeDialog();
          dropPendingOtp();
          // The login page, in the back from now on, is emptied after home's first frame, out of its task.
          void ctx.afterFrame(() => {
            state.mobile = '';
            state.errorOTP = '';
            state.edited = false;
            state.submitted = false;
            state.txtOTP = '';
            return undefined;
          });
        });
      });
    },
  };
  return controller;
}
