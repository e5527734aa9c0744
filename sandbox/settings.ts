// What the sandbox reads from its environment besides its address, database and clock.
import { readSettings } from '../src/helpers/settings';
import type { PagePolicy } from './http/headers';

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

const originOf = (address: string) => new URL(address).origin;

/** Host names the service answers for: its own address when it is a name or a single interface, and `SANDBOX_ALLOWED_HOSTS`. */
export function allowedHosts(env: NodeJS.ProcessEnv, host: string): string[] {
  const own = ['0.0.0.0', '::'].includes(host) ? [] : [host.includes(':') ? `[${host}]` : host];
  return [...own, ...list(env.SANDBOX_ALLOWED_HOSTS)];
}

/** Origins besides the app's own and the phone builds' whose pages may call the API: `SANDBOX_ALLOWED_ORIGINS`. */
export function allowedOrigins(env: NodeJS.ProcessEnv): string[] {
  return list(env.SANDBOX_ALLOWED_ORIGINS).map(originOf);
}

/** Stands for whatever address the app is served from, which the build does not know. */
const servingOrigin = 'http://serving.invalid';

/** The page policy of the app as it was built: the broker's sites in frames, a service elsewhere reachable. */
export function pagePolicyOf(env: NodeJS.ProcessEnv): PagePolicy {
  const settings = readSettings(env, servingOrigin);
  // A site left to its default is this service's own pages, at the app's own origin.
  const frameOrigin = (site: string) => (originOf(site) === servingOrigin ? "'self'" : originOf(site));
  return {
    frameOrigins: [settings.fundTransferSite, settings.referralSite, settings.supportSite, settings.mainSite].map(frameOrigin),
    connectOrigins: env.VITE_BASE_URL ? [originOf(env.VITE_BASE_URL)] : [],
  };
}
