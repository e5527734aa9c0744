// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { NavPoint } from './navPoint';
import NavChart from './NavChart.vue';

/**
 * The mock factories below are lifted above the imports, so the record they write to has to be
 * hoisted with them. A full build goes into `draws` with its canvas, a later change of points into
 * `redraws`, and `destroyed` counts the charts let go of.
 */
const drawn = vi.hoisted(() => ({ draws: [] as { canvas: HTMLCanvasElement; labels: string[] }[], redraws: [] as string[][], destroyed: 0 }));

// The chart library is replaced by a recorder, so the tests see what the view asks for and when,
// not what ends up on the canvas.
vi.mock('./navChart', () => ({
  drawNavChart: async (canvas: HTMLCanvasElement, points: readonly NavPoint[]) => {
    // The labels are copied out at the moment of the call, so a later change to the reactive
    // points cannot alter what was recorded.
    drawn.draws.push({ canvas, labels: points.map((p) => p.label) });
    return {
      destroy: () => void (drawn.destroyed += 1),
      redraw: (next: readonly NavPoint[]) => void drawn.redraws.push(next.map((p) => p.label)),
    };
  },
}));

/** Resolves once the next frame's callbacks have run. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * `reached` ends the most recent quiet period asked for and does nothing until there is one;
 * `waiting` counts how many were asked for.
 */
const quiet = vi.hoisted(() => ({ reached: () => undefined as void, waiting: 0 }));
vi.mock('./whenIdle', () => ({
  quietPeriod: () =>
    new Promise<void>((done) => {
      quiet.waiting += 1;
      quiet.reached = done;
    }),
}));

/**
 * The index serves as the price: points('Jan', 'Feb') carry 0 and 1. The tests tell sets of points
 * apart by their labels alone.
 */
const points = (...labels: string[]): NavPoint[] => labels.map((label, i) => ({ label, price: i, priceText: String(i) }));

/** A block that holds the chart only while it has a record, as the AUM report does; `ahead` passed on. */
const Block = defineComponent({
  props: { state: { type: Object, required: true }, ahead: { type: Boolean, default: false } },
  setup(props) {
    return () =>
      h('div', [
        (props.state.records as string[]).map((name) =>
          h('section', { key: name }, [h(NavChart, { points: props.state.chart, ahead: props.ahead, upcoming: props.state.upcoming, shown: props.state.shown })]),
        ),
      ]);
  },
});

// `reached` is not reset and may still hold the resolver of an earlier test, so a test must let
// its own chart ask for a quiet period before calling it.
beforeEach(() => {
  quiet.waiting = 0;
  drawn.draws.length = 0;
  drawn.redraws.length = 0;
  drawn.destroyed = 0;
});

describe('the NAV chart view', () => {
  it('draws nothing until its block exists, then the points held for it', async () => {
    const state = reactive({ records: [] as string[], chart: points('Jan', 'Feb') });
    const wrapper = mount(Block, { props: { state } });
    await flushPromises();
    expect(drawn.draws).toHaveLength(0);
    state.records = ['AXBC-D'];
    await flushPromises();
    expect(drawn.draws.map((d) => d.labels)).toEqual([['Jan', 'Feb']]);
    // The canvas handed to the drawing code must be the one that stands in the page, not one made
    // aside.
    expect(wrapper.find('canvas').element).toBe(drawn.draws[0].canvas);
  });

  it('draws new points in the chart already built, at the next frame, the newest of them once', async () => {
    const state = reactive({ records: ['A'], chart: points('Jan') });
    mount(Block, { props: { state } });
    await flushPromises();
    // Two changes follow with no frame between them. Each flush lets Vue pass the points on, yet
    // only the second set may reach the chart, so Feb is missing from the redraws below.
    state.chart = points('Feb');
    await flushPromises();
    state.chart = points('Mar', 'Apr');
    await flushPromises();
    expect(drawn.redraws).toEqual([]);
    // This frame is requested after both changes were flushed, so callbacks requested during those
    // flushes have run by the time it resolves.
    await nextFrame();
    expect(drawn.draws.map((d) => d.labels)).toEqual([['Jan']]);
    expect(drawn.redraws).toEqual([['Mar', 'Apr']]);
    expect(drawn.destroyed).toBe(0);
  });

  it('a chart let go of before the next frame is not drawn again', async () => {
    const state = reactive({ records: ['A'], chart: points('Jan') });
    mount(Block, { props: { state } });
    await flushPromises();
    // New points and the removal of the block land in the same update, so a redraw could be
    // pending for a chart that is already destroyed.
    state.chart = points('Feb');
    state.records = [];
    await flushPromises();
    // The frame has to pass before the check; without it, an empty `redraws` would prove nothing.
    await nextFrame();
    expect(drawn.redraws).toEqual([]);
    expect(drawn.destroyed).toBe(1);
  });

  it('hides the chart area while there are no points, and lets go of the chart when the block goes', async () => {
    const state = reactive({ records: ['A'], chart: points('Jan') });
    const wrapper = mount(Block, { props: { state } });
    await flushPromises();
    // A function, so that each check reads the classes as they are after the latest update.
    const area = () => wrapper.find('.nav-chart').classes();
    expect(area()).not.toContain('nav-chart-empty');
    state.chart = [];
    await flushPromises();
    expect(area()).toContain('nav-chart-empty');
    state.chart = points('Feb');
    await flushPromises();
    await nextFrame();
    expect(area()).not.toContain('nav-chart-empty');
    // Emptying the chart leaves no redraw of its own here: the area is merely hidden, and Feb is
    // the first set drawn into it.
    expect(drawn.redraws).toEqual([['Feb']]);
    state.records = [];
    await flushPromises();
    // Still a single build after the empty spell: the chart was kept while hidden and destroyed
    // only with its block.
    expect(drawn.draws).toHaveLength(1);
    expect(drawn.destroyed).toBe(1);
  });

  it('a block mounted before its points shows its area hidden, then builds the chart', async () => {
    const state = reactive({ records: ['A'], chart: [] as NavPoint[] });
    const wrapper = mount(Block, { props: { state } });
    await flushPromises();
    expect(wrapper.find('.nav-chart').classes()).toContain('nav-chart-empty');
    expect(drawn.draws).toHaveLength(0);
    state.chart = points('Jan');
    await flushPromises();
    expect(drawn.draws.map((d) => d.labels)).toEqual([['Jan']]);
  });

  it('built ahead: with no points the chart is built hidden once the phone is quiet, and the first points go into it', async () => {
    const state = reactive({ records: ['A'], chart: [] as NavPoint[] });
    const wrapper = mount(Block, { props: { state, ahead: true } });
    await flushPromises();
    // With `ahead` set, mounting alone builds nothing; the build waits for the quiet period, which
    // the test ends by hand on the next line.
    expect(drawn.draws).toHaveLength(0);
    quiet.reached();
    await flushPromises();
    // One build with no labels, which is not the same as no build at all: that would be an empty
    // outer array.
    expect(drawn.draws.map((d) => d.labels)).toEqual([[]]);
    expect(wrapper.find('.nav-chart').classes()).toContain('nav-chart-empty');
    state.chart = points('Jan', 'Feb');
    await flushPromises();
    await nextFrame();
    expect(wrapper.find('.nav-chart').classes()).not.toContain('nav-chart-empty');
    expect(drawn.draws).toHaveLength(1);
    // The first points arrive as a redraw of the chart built ahead, not as a second build.
    expect(drawn.redraws).toEqual([['Jan', 'Feb']]);
    // The arrival of points asks for no further quiet period.
    expect(quiet.waiting).toBe(1);
  });

  it('built ahead: points that come before the phone is quiet build the chart with them, once', async () => {
    const state = reactive({ records: ['A'], chart: [] as NavPoint[] });
    mount(Block, { props: { state, ahead: true } });
    await flushPromises();
    state.chart = points('Jan');
    await flushPromises();
    // The quiet period ends after the points have come, and must not build a second chart over the
    // first. The checks follow both moments, so they hold whichever of the two does the building.
    quiet.reached();
    await flushPromises();
    expect(drawn.draws.map((d) => d.labels)).toEqual([['Jan']]);
    expect(drawn.destroyed).toBe(0);
  });

  describe("a pressed scheme's points, drawn while the chart is out of sight", () => {
    /** A chart built with Jan's points, its page in the back. */
    async function inTheBack() {
      // `upcoming` and `shown` are set in this group only; the other tests leave both undefined.
      const state = reactive({ records: ['A'], chart: points('Jan'), upcoming: [] as NavPoint[], shown: false });
      mount(Block, { props: { state } });
      await flushPromises();
      return state;
    }

    it('go in at once, and the tap that shows the same points draws nothing more', async () => {
      const state = await inTheBack();
      state.upcoming = points('Feb', 'Mar');
      await flushPromises();
      // No frame is awaited before this check: out of sight, the points are drawn within the flush
      // itself.
      expect(drawn.redraws).toEqual([['Feb', 'Mar']]);
      // A new array with equal contents, as a tap would bring. Compared by reference it would
      // count as a change and be drawn a second time.
      state.chart = points('Feb', 'Mar');
      state.shown = true;
      await flushPromises();
      await nextFrame();
      expect(drawn.redraws).toEqual([['Feb', 'Mar']]);
    });

    // Each case gives the way the page is shown again and the labels that must then replace the
    // upcoming ones. The second case changes points and visibility in one update, as a tap on
    // another scheme does.
    it.each([
      ['shown again with its own points unchanged', (state: Awaited<ReturnType<typeof inTheBack>>) => void (state.shown = true), ['Jan']],
      [
        'shown with points of another scheme',
        (state: Awaited<ReturnType<typeof inTheBack>>) => Object.assign(state, { chart: points('Apr'), shown: true }),
        ['Apr'],
      ],
    ])('%s: those go back in before the next frame', async (_name, show, expected) => {
      const state = await inTheBack();
      state.upcoming = points('Feb');
      await flushPromises();
      show(state);
      await flushPromises();
      // Up to here only the upcoming points were drawn; the chart's own points wait for the frame.
      expect(drawn.redraws).toEqual([['Feb']]);
      await nextFrame();
      expect(drawn.redraws).toEqual([['Feb'], expected]);
    });

    it('are not drawn while the chart is in sight', async () => {
      const state = await inTheBack();
      // The page comes into sight before the upcoming points arrive, which is the reverse of the
      // tests above.
      state.shown = true;
      await flushPromises();
      state.upcoming = points('Feb');
      await flushPromises();
      await nextFrame();
      expect(drawn.redraws).toEqual([]);
    });
  });

  it('draws again in the new colours when the phone switches between light and dark', async () => {
    // A bare event target stands in for the media query, and every query gets this same one. It
    // has to be in place before the chart is mounted, so that the chart listens to it.
    const look = new EventTarget();
    vi.stubGlobal('matchMedia', () => look);
    try {
      const state = reactive({ records: ['A'], chart: points('Jan') });
      const wrapper = mount(Block, { props: { state } });
      await flushPromises();
      look.dispatchEvent(new Event('change'));
      await flushPromises();
      // A change of colours is a second full build with the same points, and the first chart is
      // destroyed, so no two charts share the canvas.
      expect(drawn.draws.map((d) => d.labels)).toEqual([['Jan'], ['Jan']]);
      expect(drawn.destroyed).toBe(1);
      state.records = [];
      await flushPromises();
      // The block is gone by now, so a further switch must neither build a chart nor bring one
      // back.
      look.dispatchEvent(new Event('change'));
      await flushPromises();
      expect(drawn.draws).toHaveLength(2);
      wrapper.unmount();
    } finally {
      // Puts the real `matchMedia` back even when an expectation fails, so the stub cannot leak
      // into later tests.
      vi.unstubAllGlobals();
    }
  });
});
