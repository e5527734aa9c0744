/*
 * Pins how environment variables and the listening address become allowed hosts, allowed origins
 * and the page policy. Each case passes its own `env` object, so the real environment plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { allowedHosts, allowedOrigins, pagePolicyOf } from './settings';

describe("the sandbox's settings", () => {
  it.each([
    ['127.0.0.1', {}, ['127.0.0.1']],
    ['0.0.0.0', { SANDBOX_ALLOWED_HOSTS: '192.168.1.5, sandbox.lan' }, ['192.168.1.5', 'sandbox.lan']],
    ['::', {}, []],
    ['fe80::1', {}, ['[fe80::1]']],
  ])('listening on %s answers for its own address and the configured hosts', (host, env, hosts) => {
    expect(allowedHosts(env, host)).toEqual(hosts);
  });

  it('reads extra origins as origins, whatever path they are written with', () => {
    expect(allowedOrigins({ SANDBOX_ALLOWED_ORIGINS: 'https://app.example/, http://10.0.2.2:8080/x' })).toEqual(['https://app.example', 'http://10.0.2.2:8080']);
  });

  // Frame origins come in the order fund transfer, referral, support, main. In the first case the
  // three sites left unset follow VITE_BASE_URL; in the second they become 'self'.
  it.each([
    ['the sites the build was given, a service elsewhere reachable', { VITE_FUND_TRANSFER_SITE: 'https://pay.broker.example/funds/', VITE_BASE_URL: 'https://api.broker.example/home/' }, {
      frameOrigins: ['https://pay.broker.example', 'https://api.broker.example', 'https://api.broker.example', 'https://api.broker.example'],
      connectOrigins: ['https://api.broker.example'],
    }],
    ["the sandbox's own pages when nothing is set", { VITE_SUPPORT_SITE: 'https://help.broker.example/' }, {
      frameOrigins: ["'self'", "'self'", 'https://help.broker.example', "'self'"],
      connectOrigins: [],
    }],
  ])('frames %s', (_case, env, policy) => {
    expect(pagePolicyOf(env)).toEqual(policy);
  });
});
