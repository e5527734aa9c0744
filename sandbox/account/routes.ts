import type { Handlers } from '../handler';
import { loggedText } from '../http/logText';
import { issueOtp, verifyOtp } from './otp';

/** What the strict mode answers in place of the password, which then reaches the client by the log alone. */
export const otpSentText = 'OTP sent';

/** Login: in the broker's protocol the reply carries the password; in the strict mode it does not. */
export function accountHandlers(strict: boolean) {
  return {
    // The sandbox sends no SMS or e-mail: the password goes to this service's log instead.
    'api/OTPLogin': (body, { db, now, log }) => {
      const issued = issueOtp(db, body.Mobileno, now);
      if ('refusal' in issued) {
        log.info(`OTP refused for ${loggedText(body.Mobileno.trim())}: ${issued.refusal}`);
        return [{ OTP: issued.refusal }];
      }
      log.info(`OTP for ${loggedText(body.Mobileno.trim())} (client ${issued.client.client_code}): ${issued.otp}, valid for 10 minutes`);
      return [{ OTP: strict ? otpSentText : issued.otp }];
    },

    'api/GetLoginInfoByOTP': (body, { db, now }) => {
      const client = verifyOtp(db, body.Mobileno, body.OTP, now);
      return client ? [{ DESCR: client.name, ClientID: client.client_code }] : [];
    },
  } satisfies Handlers;
}
