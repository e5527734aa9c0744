/*
 * Takes the app through login, a fund list and a chart while recording what the browser reports as
 * content security policy violations, and expects none. It also checks that the main script
 * arrives compressed, marked immutable and starting with the compile hint. The recorder has to be
 * installed before the first navigation, which is why it sits in beforeEach.
 */
import { expect, test } from './fixtures';
import { COMPILE_HINT } from '../scripts/compileHint';
import { detailsPage } from './models/details';
import { homePage } from './models/home';
import { loginPage } from './models/login';
import { NEHA, startLoggedIn, startLoggedOut } from './session';

test.describe('the app under the page policy', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation. Every load therefore
    // starts a new array, and the final read covers the document loaded last.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
  });

  test('logs in, lists funds and draws a chart with nothing blocked, from compressed files kept a year', async ({ page, sandbox }) => {
    const script = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()));
    await startLoggedOut(page, sandbox);
    const headers = (await script).headers();
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(headers['cache-control']).toContain('immutable');
    // Chrome compiles a script so marked off the main thread while it streams in.
    expect((await (await page.request.get((await script).url())).text()).startsWith(COMPILE_HINT)).toBe(true);
    await expect(loginPage(page).generate).toBeVisible();

    await startLoggedIn(page, sandbox, NEHA);
    const firstRow = homePage(page).fundNames.first();
    await expect(firstRow).toBeVisible();
    await firstRow.click();
    await expect(detailsPage(page).chart).toBeVisible();

    const document = await page.request.get(sandbox.url);
    expect(document.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  });
});
