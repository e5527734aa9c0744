// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import VirtualList from './VirtualList.vue';

const ROW = 50;
const items = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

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

const drawn = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => Number(row.attributes('data-row')));
const rowsInView = () => Math.ceil(window.innerHeight / ROW);

/** A ResizeObserver that reports only the sizes a test hands it. */
function stubResizeObserver() {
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
      report([{ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] } as unknown as ResizeObserverEntry]);
      return nextTick();
    },
  };
}

describe('VirtualList', () => {
  it('draws only the rows in view and a few beyond, however long the list', () => {
    const wrapper = mountList(items(5000));
    const rows = drawn(wrapper);
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThanOrEqual(rowsInView() + 1 + 4);
    const pad = wrapper.find('.virtual-rows').element as HTMLElement;
    expect(pad.style.paddingBottom).toBe(`${(5000 - rows.length) * ROW}px`);
  });

  it('follows the scroll: the rows drawn are those under the scroll position', async () => {
    const wrapper = mountList(items(5000));
    const scroller = wrapper.element as HTMLElement;
    scroller.scrollTop = 100 * ROW;
    await wrapper.trigger('scroll');
    const rows = drawn(wrapper);
    expect(rows[0]).toBe(96);
    expect(rows).toContain(100 + rowsInView() - 1);
    expect((wrapper.find('.virtual-rows').element as HTMLElement).style.paddingTop).toBe(`${96 * ROW}px`);
  });

  it('a recycling list hands the row elements that scroll out to the rows that come in, and keeps the rest', async () => {
    const wrapper = mount(VirtualList, {
      props: { items: items(5000), estimatedHeight: ROW, overscan: 0, recycle: true },
      slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)) },
      attachTo: document.body,
    });
    const elements = () => wrapper.findAll('.virtual-row').map((row) => row.element);
    const before = elements();
    const scroller = wrapper.element as HTMLElement;
    scroller.scrollTop = 2 * ROW;
    await wrapper.trigger('scroll');
    const after = elements();
    expect(new Set(after)).toEqual(new Set(before));
    expect(after.slice(0, -2)).toEqual(before.slice(2));
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(after.map((_, i) => `row ${i + 2}`));
    expect(after.map((row) => (row as HTMLElement).dataset.index)).toEqual(after.map((_, i) => String(i + 2)));
  });

  it('scrollToIndex brings a row below the view into it', async () => {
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

  it('after a change of rows draws those in view at once, and those beyond once that frame is painted', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const wrapper = mountList(items(5000));
      const settled = drawn(wrapper).length;
      const painted = async () => {
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
        await nextTick();
      };

      await wrapper.setProps({ items: items(4000) });
      expect(drawn(wrapper)).toHaveLength(settled - 4);
      await painted();
      expect(drawn(wrapper)).toHaveLength(settled);

      // A change in the frame's wake, before the deferred rows came, waits for a frame of its own.
      await wrapper.setProps({ items: items(3000) });
      vi.advanceTimersToNextFrame();
      await wrapper.setProps({ items: items(2000) });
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
      let drawnRows = 0;
      const wrapper = mount(VirtualList, {
        props: { items: items(5000), estimatedHeight: ROW },
        slots: { default: ({ index }: { index: number }) => (drawnRows += 1, h('p', { class: 'row', 'data-row': index })) },
        attachTo: document.body,
      });
      const pad = () => (wrapper.find('.virtual-rows').element as HTMLElement).style.paddingBottom;
      const measured = (index: number, blockSize: number) => sizes.report(wrapper, index, blockSize);
      const before = pad();
      const rendered = drawnRows;

      await measured(0, ROW);
      expect(pad()).toBe(before);
      expect(drawnRows).toBe(rendered);

      await measured(0, ROW + 30);
      expect(drawnRows).toBeGreaterThan(rendered);
      const rows = drawn(wrapper);
      expect(pad()).toBe(`${(5000 - rows.length) * (ROW + 30)}px`);
      expect((wrapper.find('.virtual-rows').element as HTMLElement).style.paddingTop).toBe('0px');
      expect(rows.length).toBeLessThanOrEqual(rowsInView() + 4);

      const redrawn = drawnRows;
      await measured(1, ROW + 30);
      expect(drawnRows).toBe(redrawn);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a list reloaded under new keys lets the heights of keys it no longer lists go, and keeps their part in the mean', async () => {
    const sizes = stubResizeObserver();
    try {
      const loaded = (load: number) => ({ items: items(3), itemKey: (_: unknown, index: number) => `${load}-${index}` });
      const wrapper = mount(VirtualList, { props: { ...loaded(0), estimatedHeight: ROW }, attachTo: document.body });
      await sizes.report(wrapper, 0, 30);
      for (let load = 1; load <= 10; load += 1) {
        await wrapper.setProps(loaded(load));
        await sizes.report(wrapper, 0, 90);
      }
      // The first load's row, listed again at the end of a long list, counts as the mean, not as its old height.
      await wrapper.setProps({ items: items(5000), itemKey: (_: unknown, index: number) => (index === 4999 ? '0-0' : `long-${index}`) });
      const mean = (30 + 10 * 90) / 11;
      const below = 5000 - wrapper.findAll('.virtual-row').length;
      const pad = parseFloat((wrapper.find('.virtual-rows').element as HTMLElement).style.paddingBottom);
      expect(pad).toBeCloseTo(below * mean, 3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
