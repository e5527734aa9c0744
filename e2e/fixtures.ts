import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from './sandboxProcess';

export interface Sandbox {
  url: string;
  reset(scenario?: string, today?: string): Promise<void>;
}

/** Each worker runs its own sandbox; each test starts from the demo world unless it resets another. */
export const test = base.extend<{ sandbox: Sandbox; consoleLines: string[] }, { worker: RunningSandbox }>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  sandbox: async ({ worker }, use) => {
    await worker.reset('demo');
    await use({ url: worker.url, reset: (scenario, today) => worker.reset(scenario, today) });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };

/** The page now in front of the main view. */
export function activePage(page: Page, name?: string) {
  return page.locator(name ? `.page.active[data-page="${name}"]` : '.page.active');
}
