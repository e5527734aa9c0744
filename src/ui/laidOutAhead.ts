import { nextTick } from 'vue';

/** The event a list gets while its page, in the back, is laid out ahead: its layout is fresh to read. */
export const LAID_OUT_AHEAD = 'laidoutahead';
/** The lists that measure themselves from that layout (`VirtualList`'s scroller). */
const MEASURING = '.virtual-list';

/**
 * Tells the lists under `section`, laid out now, to take their sizes from that layout, and waits for
 * Vue to draw what they took. All of it runs in microtasks of the current task, so no frame comes in
 * between: the frame that first shows them then finds their rows placed, with nothing to measure again.
 */
export async function measureLaidOut(section: HTMLElement): Promise<void> {
  const lists = section.querySelectorAll(MEASURING);
  if (lists.length === 0) return;
  for (const list of lists) list.dispatchEvent(new Event(LAID_OUT_AHEAD));
  await nextTick();
}
