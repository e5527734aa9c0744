import type { PageName } from '../context/pages';
import type { PageView } from './lazyPage';

/**
 * Builds the given pages hidden, each in an idle period of its own once its code is in, so that the
 * tap that first opens one only fills it in.
 */
export async function buildAhead(
  built: Set<PageName>,
  pages: readonly PageName[],
  views: Record<PageName, PageView>,
  nextIdle: () => Promise<void>,
): Promise<void> {
  for (const name of pages) {
    try {
      await views[name].load?.();
    } catch {
      // Code that could not be fetched (offline) is fetched again when the page is first shown.
      continue;
    }
    await nextIdle();
    built.add(name);
  }
}
