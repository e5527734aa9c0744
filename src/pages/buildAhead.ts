import type { PageName } from '../context/pages';
import type { PageView } from './lazyPage';

/**
 * Builds the given pages hidden while the phone is idle, so that the tap that first opens one only
 * fills it in: each page's code is fetched in a quiet period, and the page built in the next.
 */
export async function buildAhead(
  built: Set<PageName>,
  pages: readonly PageName[],
  views: Record<PageName, PageView>,
  quietPeriod: () => Promise<void>,
): Promise<void> {
  for (const name of pages) {
    await quietPeriod();
    try {
      await views[name].load?.();
    } catch {
      // Code that could not be fetched (offline) is fetched again when the page is first shown.
      continue;
    }
    await quietPeriod();
    built.add(name);
  }
}
