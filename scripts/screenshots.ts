// The README's screenshots: the home screen, a scheme's details, the holdings and their capital gains in both looks, light and dark,
// over the sandbox's demo world on a fixed day. Run after `npm run build`; pass a folder to write
// them elsewhere than docs/screenshots.
import { chromium, devices } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandboxProcess';

const out = process.argv[2] ?? 'docs/screenshots';
const looks = [
  { name: 'android', device: devices['Pixel 7'] },
  { name: 'ios', device: devices['iPhone 14'] },
] as const;
const schemes = ['light', 'dark'] as const;

const sandbox = await startSandbox();
const browser = await chromium.launch(await chromiumLaunch());
try {
  await sandbox.reset('demo', '2025-03-05T16:30:00+05:30');
  for (const look of looks) {
    for (const colorScheme of schemes) {
      const context = await browser.newContext({ ...look.device, colorScheme });
      const page = await context.newPage();
      await page.goto(sandbox.url);
      await page.evaluate(() => {
        localStorage.setItem('nimbla.user', 'ASHA VERMA');
        localStorage.setItem('nimbla.userID', 'NIM1001');
      });
      await page.reload();
      const home = page.locator('.page.active[data-page="index"]');
      await home.locator('.fund-row').first().waitFor();
      const suffix = colorScheme === 'dark' ? '-dark' : '';
      await page.screenshot({ path: `${out}/home-${look.name}${suffix}.png` });
      await home.locator('.fund-row .fund-name').first().click();
      const details = page.locator('.page.active[data-page="SchemeDetails"]');
      await details.getByRole('img', { name: 'NAV chart' }).waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/details-${look.name}${suffix}.png` });
      await page.locator('.toolbar-entry', { hasText: 'Portfolio' }).click();
      const holdings = page.locator('.page.active[data-page="MyHoldings"]');
      await holdings.locator('.holding-investment').first().getByText('Gain %').waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.screenshot({ path: `${out}/holdings-${look.name}${suffix}.png` });
      await holdings.locator('.view-selector').click();
      await page.locator('ion-popover ion-item', { hasText: 'Capital Gains' }).click();
      await holdings.locator('.gains-rules').waitFor();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await page.screenshot({ path: `${out}/gains-${look.name}${suffix}.png` });
      await context.close();
    }
  }
} finally {
  await browser.close();
  await sandbox.stop();
}
