import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks what the page now shows with axe-core and fails on any serious or critical finding, listing
 * each with the elements it names. Call it once the screen shows the state to check (its rows loaded,
 * its dialog open); hidden pages are not checked, and running animations are waited out.
 */
export async function expectNoSeriousA11yIssues(page: Page): Promise<void> {
  // Colours are judged as drawn: a page still sliding or fading in would be judged half transparent.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(serious, serious.join('\n')).toEqual([]);
}
