// Settings of the build, from VITE_* variables, with development defaults.

export interface Settings {
  /** The service base address; every operation path is appended to it. Ends in "home/". */
  baseUrl: string;
  androidStoreId: string;
  iosStoreId: string;
  fundTransferSite: string;
  referralSite: string;
  supportSite: string;
  mainSite: string;
  euin: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A production build talks to its service over https only; loopback is allowed for local runs. */
export function checkBaseUrl(baseUrl: string, production: boolean): void {
  if (!production) return;
  const url = new URL(baseUrl);
  const loopback = ['localhost', '[::1]'].includes(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !loopback) throw new Error(`BaseUrl must be an https address: ${baseUrl}`);
}

export function readSettings(env: Env, origin: string): Settings {
  const baseUrl = text(env, 'VITE_BASE_URL', origin + '/home/');
  // The sandbox serves the broker's pages itself, at the same paths under its own address.
  const service = new URL(baseUrl, origin).origin + '/';
  const settings: Settings = {
    baseUrl,
    androidStoreId: text(env, 'VITE_ANDROID_STORE_ID', 'com.brovanta.nimblamf'),
    iosStoreId: text(env, 'VITE_IOS_STORE_ID', 'id1460000000'),
    fundTransferSite: text(env, 'VITE_FUND_TRANSFER_SITE', service),
    referralSite: text(env, 'VITE_REFERRAL_SITE', service),
    supportSite: text(env, 'VITE_SUPPORT_SITE', service),
    mainSite: text(env, 'VITE_MAIN_SITE', service),
    euin: text(env, 'VITE_EUIN', 'E123456'),
  };
  checkBaseUrl(settings.baseUrl, env.PROD === true);
  return settings;
}
