/*
 * Measures whether the app is readable in its dark look and whether it follows the phone's setting
 * while running. Colours are taken from the live page, turned into red, green and blue numbers by
 * the browser itself, and compared by contrast ratio, so the checks hold for whatever shades the
 * theme uses. The last test starts light and switches, comparing the chart's drawn pixels, because
 * a canvas does not restyle itself with the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { detailsPage } from './models/details';
import { holdingsPage } from './models/holdings';
import { shell } from './models/shell';
import { homePage } from './models/home';
import { ASHA, startLoggedIn } from './session';

test.use({ colorScheme: 'dark' });

/** The colour a CSS value resolves to on this page, as [r, g, b]. */
function resolved(page: Page, value: string): Promise<number[]> {
  // The browser does the resolving: a variable, name or hex value set on a throwaway element reads
  // back from its computed style as rgb(...). The element must be in the document for the page's
  // variables to reach it. Only the first three numbers are kept, which drops any alpha.
  return page.evaluate((css) => {
    const probe = document.createElement('div');
    probe.style.color = css;
    document.body.append(probe);
    const rgb = getComputedStyle(probe).color.match(/\d+(\.\d+)?/g)?.slice(0, 3).map(Number) ?? [];
    probe.remove();
    return rgb;
  }, value);
}

/** WCAG's contrast ratio of two colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

test.describe('the dark look', () => {
  test('follows the phone: dark pages, the brand bar, gains and losses readable on every dark background', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, ASHA);
    const home = homePage(page);
    await expect(home.fundRows.first()).toBeVisible();

    const background = await resolved(page, 'var(--ion-background-color)');
    const item = await resolved(page, 'var(--ion-item-background)');
    const text = await resolved(page, 'var(--ion-text-color)');
    for (const surface of [background, item]) {
      // A ratio under 1.5 against black means a luminance below 0.025, so the surface is nearly
      // black.
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.5);
      expect(contrast(text, surface)).toBeGreaterThanOrEqual(7);
    }
    // The joined numbers must read exactly as the browser writes them, with a comma and a space
    // between.
    await expect(home.view).toHaveCSS('background-color', `rgb(${background.join(', ')})`);
    await expect(shell(page).brandBar).toHaveCSS('--ion-color-base', '#0d2f4b');

    // The gain colour is read from a figure on the screen, the loss colour from its variable, so
    // no losing fund needs to be listed.
    const gain = await resolved(page, await colourOf(home.gainFigures.first()));
    const loss = await resolved(page, 'var(--nimbla-loss)');
    for (const [name, colour] of [['gain', gain], ['loss', loss]] as const) {
      for (const surface of [background, item]) {
        expect(contrast(colour, surface), `${name} on rgb(${surface.join(', ')})`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('the holdings total and the portfolio XIRR read clearly on their box', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox, ASHA);
    await shell(page).tapToolbar('Portfolio');
    const holdings = holdingsPage(page);
    // Waits until the last total is a percentage, because the colours below are read once and not
    // retried.
    await expect(holdings.totalValues.last()).toHaveText(/%$/);
    const surface = await resolved(page, await holdings.totalsBox.evaluate((el) => getComputedStyle(el).backgroundColor));
    for (const part of [holdings.totalLabels.first(), holdings.totalValues.first(), holdings.totalGains.last()]) {
      const colour = await resolved(page, await colourOf(part));
      expect(contrast(colour, surface), await part.innerText()).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('switches with the phone while the app runs, the NAV chart included', async ({ page, sandbox }) => {
    // Overrides the dark setting made for the whole group, before the app starts.
    await page.emulateMedia({ colorScheme: 'light' });
    await startLoggedIn(page, sandbox, ASHA);
    const home = homePage(page);
    await expect(home.view).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await home.fundNames.first().click();
    const details = detailsPage(page);
    const canvas = details.chart;
    await expect(canvas).toBeVisible();
    const drawing = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    // An untouched canvas of the same size gives the same image data as a chart not yet drawn, so
    // any difference from it means that drawing has begun.
    const blank = await canvas.evaluate((c: HTMLCanvasElement) => Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).toDataURL());
    await expect.poll(drawing).not.toBe(blank);
    const drawnLight = await drawing();

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(details.view).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The chart is drawn again in the dark look's colours.
    await expect.poll(drawing).not.toBe(drawnLight);
  });
});
