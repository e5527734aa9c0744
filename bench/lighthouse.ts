/*
 * Scores the app's page and the blank page with Lighthouse and turns the results into two report
 * rows. Each audit launches its own Chromium, connects Lighthouse to it by port and kills it
 * afterwards. The audits run one after the other, so they do not compete for the processor. Only
 * the app's row carries a goal; the blank page is there for comparison.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumLaunch } from '../e2e/chromium';
import type { BenchRow } from './row';
import { goal, ms } from './phone';

const PERFORMANCE_GOAL = 0.9;
const ACCESSIBILITY_GOAL = 1;

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/** One Lighthouse run with its default mobile settings (simulated slow 4G, 4x CPU), storage cleared first. */
async function audit(url: string): Promise<Figures> {
  const launch = await chromiumLaunch();
  const flags = ['--headless=new', ...launch.args];
  // Chromium will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: launch.executablePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    // A missing score counts as 0 and so misses the goal, while a missing timing becomes NaN and
    // shows as "NaN ms" rather than as a fast result.
    return {
      performance: categories.performance.score ?? 0,
      accessibility: categories.accessibility.score ?? 0,
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    // Runs even when the audit throws, so no browser process is left behind.
    chrome.kill();
  }
}

const describe = (f: Figures) => `performance ${f.performance.toFixed(2)}, FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}; accessibility ${f.accessibility.toFixed(2)}`;

/** Lighthouse from npm, driving the same Chromium, on the login page (a first start has no session) and on the blank page. */
export async function benchLighthouse(appUrl: string, blankUrl: string): Promise<BenchRow[]> {
  const app = await audit(appUrl);
  const blank = await audit(blankUrl);
  return [
    {
      name: 'Lighthouse mobile, login page',
      value: describe(app),
      goal: goal(
        `performance >= ${PERFORMANCE_GOAL}, accessibility ${ACCESSIBILITY_GOAL.toFixed(1)}`,
        app.performance >= PERFORMANCE_GOAL && app.accessibility >= ACCESSIBILITY_GOAL,
      ),
    },
    { name: 'Lighthouse mobile, blank page', value: describe(blank) },
  ];
}
