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

  it('frames the broker sites the build was given, and lets the app call a service elsewhere', () => {
    expect(pagePolicyOf({ VITE_FUND_TRANSFER_SITE: 'https://pay.broker.example/funds/', VITE_BASE_URL: 'https://api.broker.example/home/' })).toEqual({
      frameOrigins: ['https://pay.broker.example', 'https://refer.brovanta.example', 'https://support.brovanta.example', 'https://www.brovanta.example'],
      connectOrigins: ['https://api.broker.example'],
    });
  });
});
