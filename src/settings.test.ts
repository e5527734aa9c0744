/*
 * Checks how build variables and the serving origin become settings, and which base addresses a
 * production build accepts.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl, readSettings } from './settings';

describe('settings of the build', () => {
  it('defaults the base address to the serving origin followed by /home/', () => {
    expect(readSettings({}, 'http://127.0.0.1:8080').baseUrl).toBe('http://127.0.0.1:8080/home/');
  });

  it('takes every setting from its VITE_ variable', () => {
    const settings = readSettings(
      { VITE_BASE_URL: 'https://mf.broker.example/home/', VITE_EUIN: 'E999', VITE_IOS_STORE_ID: 'id42' },
      'http://127.0.0.1:8080',
    );
    expect([settings.baseUrl, settings.euin, settings.iosStoreId]).toEqual(['https://mf.broker.example/home/', 'E999', 'id42']);
  });

  it.each([
    ['https://mf.broker.example/home/', true],
    ['http://127.0.0.1:8080/home/', true],
    ['http://localhost:8080/home/', true],
    ['http://[::1]:8080/home/', true],
    ['http://mf.broker.example/home/', false],
    ['http://127.0.0.1.evil.example/home/', false],
  ])('a production build accepts %s: %s', (url, accepted) => {
    // Wrapped in a function so that `expect` makes the call and can catch the throw.
    const check = () => checkBaseUrl(url, true);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
  });
});
