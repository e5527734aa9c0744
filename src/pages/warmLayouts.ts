import type { PageName } from '../context/pages';
import { measureLaidOut } from '../ui/laidOutAhead';

/**
 * Lays out each named page in the back, one a quiet period: a page in the back skips its content
 * (`content-visibility: hidden`), so the rows drawn into it since it was built have no style or layout
 * yet, and the tap that first brings it to the front would pay for all of them. Laid out here, its lists
 * measured from that layout and laid out again, and skipped again within the same task (no frame sees
 * it), it keeps them. The page in front is left alone.
 */
export async function warmLayouts(root: Document, names: readonly PageName[], quietPeriod: () => Promise<void>): Promise<void> {
  for (const name of names) {
    await quietPeriod();
    const section = root.querySelector<HTMLElement>(`.page[data-page="${name}"]:not(.active)`);
    if (section === null || section.childElementCount === 0) continue;
    section.classList.add('laying-out');
    void section.offsetHeight;
    await measureLaidOut(section);
    void section.offsetHeight;
    section.classList.remove('laying-out');
  }
}
