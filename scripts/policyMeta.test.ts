import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../sandbox/http/headers';
import { pagePolicyOf } from '../sandbox/settings';
import { policyMetaTag } from './policyMeta';

const directives = (policy: string) => policy.split('; ');

describe("the built page's policy meta tag", () => {
  it.each([
    ['the default sites', {}],
    ['sites and a service of the build', { VITE_FUND_TRANSFER_SITE: 'https://funds.example/pay/', VITE_BASE_URL: 'https://api.broker.example/home/' }],
  ])('with %s is the header policy less what only a header carries', (_, env) => {
    const meta = String(policyMetaTag(env).attrs?.content);
    const header = contentSecurityPolicy(pagePolicyOf(env));
    expect(directives(meta)).toEqual(directives(header).filter((d) => !d.startsWith('frame-ancestors')));
    expect(meta).toContain("script-src 'self'");
    expect(meta).toContain("img-src 'self' data: blob:");
  });

  it('names the frame and service origins of the build', () => {
    const meta = String(policyMetaTag({ VITE_FUND_TRANSFER_SITE: 'https://funds.example/pay/', VITE_BASE_URL: 'https://api.broker.example/home/' }).attrs?.content);
    expect(directives(meta)).toContain("connect-src 'self' https://api.broker.example");
    expect(directives(meta).find((d) => d.startsWith('frame-src'))).toContain('https://funds.example');
  });
});
