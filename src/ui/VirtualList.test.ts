// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import VirtualList from './VirtualList.vue';
import { LAID_OUT_AHEAD } from './laidOutAhead';

/**
 * The DOM used here computes no layout, so until a test supplies sizes, row positions follow from
 * this estimate.
 */
const ROW = 50;
const items = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

/**
 * Attached to the document, and with the estimate and overscan fixed, so that the expected row
 * numbers can be worked out from the window's height.
 */
function mountList(rows: string[], overscan = 4) {
  return mount(VirtualList, {
    props: { items: rows, estimatedHeight: ROW, overscan },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) => h('p', { class: 'row', 'data-row': index }, String(item)),
      empty: () => h('p', { class: 'none' }, 'nothing'),
    },
    attachTo: document.body,
  });
}

/**
 * Row indexes in the order the elements stand in the page, left unsorted.
 */
const drawn = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => Number(row.attributes('data-row')));
/**
 * The vertical offset of each row, read from its inline transform; a row without one gives NaN and
 * fails the comparison.
 */
const rowTops = (wrapper: { findAll(selector: string): { element: Element }[] }) =>
  wrapper.findAll('.virtual-row').map((row) => Number(/translateY\((.*)px\)/.exec((row.element as HTMLElement).style.transform)?.[1]));
/**
 * Rounded up so that a row cut off at the bottom counts: a window 768 px high gives 768 / 50 =
 * 15.36, so 16 rows.
 */
const rowsInView = () => Math.ceil(window.innerHeight / ROW);

/** A ResizeObserver that reports only the sizes a test hands it. */
function stubResizeObserver() {
  // Does nothing until an observer is made, then belongs to the one made last. The stub must
  // therefore be in place before the list is mounted.
  let report: (entries: ResizeObserverEntry[]) => void = () => {};
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        report = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return {
    report(wrapper: { find(selector: string): { element: Element } }, index: number, blockSize: number) {
      const target = wrapper.find(`.virtual-row[data-index="${index}"]`).element;
      // The entry carries just the element and its border box, which is all the list has to work
      // with here.
      report([{ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] } as unknown as ResizeObserverEntry]);
      // Returned so that a test awaiting the report also waits for the redraw it may cause.
      return nextTick();
    },
    /** The scroller, now `clientHeight` tall. */
    reportView(wrapper: { element: Element }, clientHeight: number) {
      // Set on the element itself, since there is no layout to take it from; configurable, so that
      // a later report can give another height.
      Object.defineProperty(wrapper.element, 'clientHeight', { value: clientHeight, configurable: true });
      report([{ target: wrapper.element } as unknown as ResizeObserverEntry]);
      return nextTick();
    },
  };
}

describe('VirtualList', () => {
  it('draws only the rows in view and a few beyond, however long the list', () => {
    const wrapper = mountList(items(5000));
    const rows = drawn(wrapper);
    expect(rows[0]).toBe(0);
    // One row for a view that starts partway into a row, and four for the overscan.
    expect(rows.length).toBeLessThanOrEqual(rowsInView() + 1 + 4);
    // The container has the height of the whole list, 5000 × 50 = 250000 px, so the scrollbar
    // reflects every row though few are drawn.
    expect((wrapper.find('.virtual-rows').element as HTMLElement).style.height).toBe(`${5000 * ROW}px`);
  });

  it('follows the scroll: the rows drawn are those under the scroll position', async () => {
    const wrapper = mountList(items(5000));
    const scroller = wrapper.element as HTMLElement;
    scroller.scrollTop = 100 * ROW;
    await wrapper.trigger('scroll');
    const rows = drawn(wrapper);
    // Row 100 is at the top of the view, and the overscan of 4 reaches back to row 96.
    expect(rows[0]).toBe(96);
    expect(rows).toContain(100 + rowsInView() - 1);
    expect(rowTops(wrapper).slice(0, 2)).toEqual([96 * ROW, 97 * ROW]);
  });

  describe('recycling', () => {
    // Only the timeouts are faked, so the test decides when a scroll counts as rested while Vue's
    // own updates run as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());
    // Without overscan the number of row elements follows from the view alone, so each element
    // gained or spared can be put down to the scroll.
    const mountRecycled = () =>
      mount(VirtualList, {
        props: { items: items(5000), estimatedHeight: ROW, overscan: 0, recycle: true },
        slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)), empty: () => h('p', { class: 'none' }, 'nothing') },
        attachTo: document.body,
      });

    it('a recycling list hands the row elements that scroll out to the rows that come in, keeps their order in the page while scrolling, and puts them in list order once the scroll rests', async () => {
      const wrapper = mountRecycled();
      const elements = () => wrapper.findAll('.virtual-row').map((row) => row.element as HTMLElement);
      const before = elements();
      const scroller = wrapper.element as HTMLElement;
      // A scroll that brings one row more into view than before: one element more, the rest in place.
      scroller.scrollTop = 2 * ROW + 40;
      await wrapper.trigger('scroll');
      const scrolled = elements();
      expect(scrolled).toHaveLength(before.length + 1);
      expect(scrolled.slice(0, before.length)).toEqual(before);
      const shown = scrolled.filter((row) => !row.classList.contains('virtual-spare'));
      // Sorted, the visible rows form a run from 2 without gap or duplicate, though their elements
      // may stand in another order in the page.
      expect(shown.map((row) => Number(row.dataset.index)).sort((a, b) => a - b)).toEqual(shown.map((_, i) => i + 2));
      // Each element is placed by the index it now holds, so the order in the page does not affect
      // where a row is seen.
      expect(rowTops(wrapper)).toEqual(scrolled.map((row) => Number(row.dataset.index) * ROW));

      // One row fewer in view: its element stays in the page, hidden, for the next row to come in.
      scroller.scrollTop = 3 * ROW;
      await wrapper.trigger('scroll');
      expect(elements()).toEqual(scrolled);
      expect(wrapper.findAll('.virtual-spare')).toHaveLength(1);

      // Lets the scroll come to rest, which is when elements may be moved and the spare one
      // dropped.
      vi.runAllTimers();
      await nextTick();
      const rested = elements();
      // This and the next two checks say that the rows were reordered, not made anew: no element
      // twice, as many as at first, each one already there during the scroll.
      expect(new Set(rested).size).toBe(rested.length);
      expect(rested).toHaveLength(before.length);
      expect(rested.every((row) => scrolled.includes(row))).toBe(true);
      expect(wrapper.findAll('.virtual-spare')).toHaveLength(0);
      expect(rested.map((row) => row.dataset.index)).toEqual(rested.map((_, i) => String(i + 3)));
      // The text must move with the index; an element given a new place but left with its old
      // content would fail here.
      expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(rested.map((_, i) => `row ${i + 3}`));
    });

    it.each([
      ['finds nothing', 0],
      ['finds one row', 1],
    ])('a recycling list whose search %s keeps its row elements hidden, with their last records, and hands them the next long list', async (_, count) => {
      const wrapper = mountRecycled();
      const elements = () => wrapper.findAll('.virtual-row').map((row) => row.element as HTMLElement);
      const before = elements();
      // The suffix marks the new records, so a hidden row that still holds an old one can be told
      // by its plain text.
      await wrapper.setProps({ items: items(count).map((item) => `${item} found`) });
      expect(elements()).toEqual(before);
      const shown = elements().filter((row) => !row.classList.contains('virtual-spare'));
      expect(shown.map((row) => row.textContent)).toEqual(items(count).map((item) => `${item} found`));
      // With one match the first element takes it and the others keep rows 1 onwards; with none,
      // all of them keep what they had.
      expect(wrapper.findAll('.virtual-spare .row').map((row) => row.text())).toEqual(items(before.length).slice(count));
      expect(wrapper.find('.none').exists()).toBe(count === 0);
      // No hidden row stands beyond the short list, where it would make room to scroll into.
      expect(rowTops(wrapper).every((top) => top <= Math.max(0, count - 1) * ROW)).toBe(true);

      await wrapper.setProps({ items: items(5000) });
      expect(elements()).toEqual(before);
      expect(wrapper.findAll('.virtual-spare')).toHaveLength(0);
      expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(items(before.length));
    });

    it('a recycling list keeps its rows in place while a finger is still down after a scroll, and puts them in order once it lifts', async () => {
      const wrapper = mountRecycled();
      const indexes = () => wrapper.findAll('.virtual-row').map((row) => Number((row.element as HTMLElement).dataset.index));
      const scroller = wrapper.element as HTMLElement;
      // Rows 0 to 4 leave at the top and their elements take rows coming in at the bottom, which
      // breaks the ascending order in the page.
      scroller.scrollTop = 5 * ROW;
      await wrapper.trigger('scroll');
      // The finger goes down after the scroll event, when the wait for rest may already be
      // running.
      await wrapper.trigger('pointerdown');
      const scrolled = indexes();
      // Without this the next check would prove nothing, as rows already in order have nowhere to
      // move.
      expect(scrolled).not.toEqual([...scrolled].sort((a, b) => a - b));

      vi.runAllTimers();
      await nextTick();
      expect(indexes()).toEqual(scrolled);

      // Sent to the window and not to the list, since a finger may lift anywhere. The order is
      // restored after a further wait, hence the second run of the timers.
      window.dispatchEvent(new Event('pointerup'));
      vi.runAllTimers();
      await nextTick();
      expect(indexes()).toEqual([...scrolled].sort((a, b) => a - b));
    });
  });

  it('scrollToIndex brings a row below the view into it', async () => {
    // No overscan, so row 500 must be within the view itself and not merely close to it.
    const wrapper = mountList(items(1000), 0);
    (wrapper.vm as unknown as { scrollToIndex(index: number): void }).scrollToIndex(500);
    await nextTick();
    expect(drawn(wrapper)).toContain(500);
  });

  it('shows the empty slot without rows, and the rows of a new list', async () => {
    const wrapper = mountList([]);
    expect(wrapper.find('.none').exists()).toBe(true);
    await wrapper.setProps({ items: items(3) });
    expect(drawn(wrapper)).toEqual([0, 1, 2]);
    expect(wrapper.find('.none').exists()).toBe(false);
  });

  // The last column is the first row expected. A browser holds the scroll position within the new
  // content: 200 rows in a window that shows 16 start at row 184, while a list that fits or was
  // emptied starts at row 0.
  it.each([
    ['shorter than the view', 10, 0],
    ['longer than the view', 200, 200 - rowsInView()],
    ['empty, then long again', 0, 0],
  ])('a list scrolled to its end and replaced by one %s draws the rows the browser then shows, before any scroll event', async (_, count, first) => {
    const wrapper = mountList(items(5000), 0);
    const scroller = wrapper.element as HTMLElement;
    scroller.scrollTop = 5000 * ROW - window.innerHeight;
    await wrapper.trigger('scroll');
    await wrapper.setProps({ items: items(count) });
    // The empty list takes the scroll position back to the top, so the long list that follows must
    // not open at the old one.
    if (count === 0) await wrapper.setProps({ items: items(5000) });
    expect(drawn(wrapper)[0]).toBe(first);
    // A count of 0 stands for the 5000 rows set just above. No scroll event is sent after the
    // change, so the list has to correct its position itself.
    expect(drawn(wrapper).length).toBeGreaterThanOrEqual(Math.min(count || 5000, rowsInView()));
  });

  it('after a change of rows draws those in view at once, and those beyond once that frame is painted', async () => {
    // Frames and timeouts are both faked, so the moment before a paint and the moment after it can
    // be checked apart.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const wrapper = mountList(items(5000));
      const settled = drawn(wrapper).length;
      // A frame, then the timers left pending after it: work put off in that way comes after the
      // paint.
      const painted = async () => {
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
        await nextTick();
      };

      await wrapper.setProps({ items: items(4000) });
      // The view is at the top, so the overscan lies wholly below it, and leaving it out makes
      // exactly four rows fewer.
      expect(drawn(wrapper)).toHaveLength(settled - 4);
      await painted();
      expect(drawn(wrapper)).toHaveLength(settled);

      // A change in the frame's wake, before the deferred rows came, waits for a frame of its own.
      await wrapper.setProps({ items: items(3000) });
      // Only the frame passes, not the timers after it, so the next change arrives between the
      // two.
      vi.advanceTimersToNextFrame();
      await wrapper.setProps({ items: items(2000) });
      // Runs what the first change left pending, which must not bring in the rows beyond on behalf
      // of the second.
      vi.runOnlyPendingTimers();
      await nextTick();
      expect(drawn(wrapper)).toHaveLength(settled - 4);
      await painted();
      expect(drawn(wrapper)).toHaveLength(settled);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a drawn row measured other than assumed redraws the list; unmeasured rows then count as the mean measured, so one as tall changes nothing', async () => {
    const sizes = stubResizeObserver();
    try {
      // Counts the slot's calls, that is, rows rendered; a count that stays the same shows that
      // nothing was redrawn.
      let drawnRows = 0;
      const wrapper = mount(VirtualList, {
        props: { items: items(5000), estimatedHeight: ROW },
        slots: { default: ({ index }: { index: number }) => (drawnRows += 1, h('p', { class: 'row', 'data-row': index })) },
        attachTo: document.body,
      });
      const height = () => (wrapper.find('.virtual-rows').element as HTMLElement).style.height;
      const measured = (index: number, blockSize: number) => sizes.report(wrapper, index, blockSize);
      const before = height();
      const rendered = drawnRows;

      // A measurement equal to the estimate teaches the list nothing, so neither its height nor
      // its rows may change.
      await measured(0, ROW);
      expect(height()).toBe(before);
      expect(drawnRows).toBe(rendered);

      await measured(0, ROW + 30);
      expect(drawnRows).toBeGreaterThan(rendered);
      const rows = drawn(wrapper);
      // One row measured at 80 px makes the mean 80, and the 4999 unmeasured rows take it too:
      // 5000 × 80 = 400000 px.
      expect(height()).toBe(`${5000 * (ROW + 30)}px`);
      expect(rowTops(wrapper).slice(0, 2)).toEqual([0, ROW + 30]);
      expect(rows.length).toBeLessThanOrEqual(rowsInView() + 4);

      const redrawn = drawnRows;
      // Row 1 was already assumed to be 80 px tall, so this measurement moves nothing.
      await measured(1, ROW + 30);
      expect(drawnRows).toBe(redrawn);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('laid out ahead in its page, takes the view and its rows from that layout; the observer reporting the same sizes later redraws nothing, nor a shorter view before a scroll', async () => {
    const sizes = stubResizeObserver();
    // Patched on the prototype, so every element reports 30 px: the rows get a height other than
    // the estimate of 50 without any observer report.
    const rowBox = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 30 } as DOMRect);
    try {
      let drawnRows = 0;
      const wrapper = mount(VirtualList, {
        props: { items: items(5000), estimatedHeight: ROW, overscan: 1 },
        slots: { default: ({ index }: { index: number }) => (drawnRows += 1, h('p', { class: 'row', 'data-row': index })) },
        attachTo: document.body,
      });
      const scroller = wrapper.element as HTMLElement;
      Object.defineProperty(scroller, 'clientHeight', { value: 200, configurable: true });
      // No observer has reported anything yet, so the sizes used from here on come from what the
      // list reads on this event.
      scroller.dispatchEvent(new Event(LAID_OUT_AHEAD));
      await nextTick();
      // 200 px of 30 px rows: rows 0 to 6 in view, one beyond.
      expect(drawn(wrapper)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(rowTops(wrapper).slice(0, 3)).toEqual([0, 30, 60]);
      expect((wrapper.find('.virtual-rows').element as HTMLElement).style.height).toBe(`${5000 * 30}px`);

      const laidOut = drawnRows;
      // The first and the last row drawn, then the view, each reported at the size already taken
      // from the layout.
      await sizes.report(wrapper, 0, 30);
      await sizes.report(wrapper, 7, 30);
      await sizes.reportView(wrapper, 200);
      expect(drawnRows).toBe(laidOut);

      // Shown under bars it did not have: the rows stay until the list scrolls, which draws the shorter view.
      await sizes.reportView(wrapper, 100);
      expect(drawnRows).toBe(laidOut);
      expect(drawn(wrapper)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      scroller.scrollTop = 30;
      await wrapper.trigger('scroll');
      // Scrolled to 30 px, a view of 100 px ends at 130: rows 1 to 4 are in it, and the overscan
      // of one adds rows 0 and 5.
      expect(drawn(wrapper)).toEqual([0, 1, 2, 3, 4, 5]);
    } finally {
      rowBox.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('a list reloaded under new keys lets the heights of keys it no longer lists go, and keeps their part in the mean', async () => {
    const sizes = stubResizeObserver();
    try {
      // The load number is part of the key, so each reload brings three rows the list has not met,
      // even though the items read the same.
      const loaded = (load: number) => ({ items: items(3), itemKey: (_: unknown, index: number) => `${load}-${index}` });
      const wrapper = mount(VirtualList, { props: { ...loaded(0), estimatedHeight: ROW }, attachTo: document.body });
      await sizes.report(wrapper, 0, 30);
      // Ten reloads, each with its first row measured at 90 px, push the first load's keys well
      // out of the list.
      for (let load = 1; load <= 10; load += 1) {
        await wrapper.setProps(loaded(load));
        await sizes.report(wrapper, 0, 90);
      }
      // The first load's row, listed again at the end of a long list, counts as the mean, not as its old height.
      await wrapper.setProps({ items: items(5000), itemKey: (_: unknown, index: number) => (index === 4999 ? '0-0' : `long-${index}`) });
      // All eleven measurements count: 930 / 11 is about 84.5 px. Had the old 30 px survived for
      // key 0-0, the total would be about 54.5 px less and the check below would fail.
      const mean = (30 + 10 * 90) / 11;
      const height = parseFloat((wrapper.find('.virtual-rows').element as HTMLElement).style.height);
      expect(height).toBeCloseTo(5000 * mean, 3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
