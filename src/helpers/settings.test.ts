import { describe, expect, it } from 'vitest';
import { checkBaseUrl, readSettings } from './settings';

describe('settings of the build', () => {
  it('defaults the base address to the serving origin followed by /home/', () => {
    expect(readSettings({}, 'http://127.0.0.1:8080').baseUrl).toBe('http://127.0.0.1:8080/home/');
  });

  it.each([
    ['the serving origin', {}, 'http://127.0.0.1:8080/'],
    ["the service's origin", { VITE_BASE_URL: 'http://192.168.1.5:8080/home/' }, 'http://192.168.1.5:8080/'],
  ])("defaults the broker's four sites to %s, where the sandbox serves their pages", (_where, env, site) => {
    const settings = readSettings(env, 'http://127.0.0.1:8080');
    expect([settings.fundTransferSite, settings.referralSite, settings.supportSite, settings.mainSite]).toEqual([site, site, site, site]);
  });

  it('takes every setting from its VITE_ variable', () => {
    const settings = readSettings(
      { VITE_BASE_URL: 'https://mf.broker.example/home/', VITE_EUIN: 'E999', VITE_IOS_STORE_ID: 'id42', VITE_FUND_TRANSFER_SITE: 'https://pay.broker.example/' },
      'http://127.0.0.1:8080',
    );
    expect([settings.baseUrl, settings.euin, settings.iosStoreId, settings.fundTransferSite]).toEqual([
      'https://mf.broker.example/home/',
      'E999',
      'id42',
      'https://pay.broker.example/',
    ]);
  });

  it.each([
    ['https://mf.broker.example/home/', true],
    ['http://127.0.0.1:8080/home/', true],
    ['http://localhost:8080/home/', true],
    ['http://[::1]:8080/home/', true],
    ['http://mf.broker.example/home/', false],
    ['http://127.0.0.1.evil.example/home/', false],
  ])('a production build accepts %s: %s', (url, accepted) => {
    const check = () => checkBaseUrl(url, true);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
  });
});
