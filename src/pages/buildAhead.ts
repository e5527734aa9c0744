import type { PageName } from '../context/pages';
import type { PageView } from './lazyPage';

/**
 * Builds the given pages hidden while the phone is idle, so that the tap that first opens one only
 * fills it in: each page's code is fetched in a quiet period, and the page built in the next, one page
 * a period. A page already built is passed over; once `current()` turns false (a logout began the
 * next client's pages) the rest is left to the run that follows it.
 */
export async function buildAhead(
  built: Set<PageName>,
  pages: readonly PageName[],
  views: Record<PageName, PageView>,
  quietPeriod: () => Promise<void>,
  current: () => boolean = () => true,
): Promise<void> {
  for (const name of pages) {
    if (built.has(name)) continue;
    await quietPeriod();
    try {
      await views[name].load?.();
    } catch {
      // Code that could not be fetched (offline) is fetched again when the page is first shown.
      continue;
    }
    await quietPeriod();
    if (!current()) return;
    built.add(name);
  }
}
