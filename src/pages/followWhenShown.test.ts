import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { followWhenShown } from './followWhenShown';

const settle = () => new Promise((done) => setTimeout(done));

/** A view behind a selector over one list, with quiet periods that come only when the test lets one pass. */
function hiddenView(shown: boolean) {
  const state = reactive({ rows: ['a'], shown });
  const waiting: (() => void)[] = [];
  const drawn = followWhenShown(
    () => state.rows,
    () => state.shown,
    () => new Promise<void>((resolve) => waiting.push(resolve)),
  );
  return {
    state,
    drawn,
    waiting: () => waiting.length,
    async quietPeriod() {
      waiting.shift()?.();
      await settle();
    },
  };
}

describe('a hidden view that follows its rows', () => {
  it('draws every reply at once while shown', () => {
    const view = hiddenView(true);
    view.state.rows = ['b'];
    expect(view.drawn.value).toEqual(['b']);
    expect(view.waiting()).toBe(0);
  });

  it('while hidden, draws the newest rows in the next quiet period, once for several replies', async () => {
    const view = hiddenView(false);
    view.state.rows = ['b'];
    view.state.rows = ['c'];
    expect(view.drawn.value).toEqual(['a']);
    expect(view.waiting()).toBe(1);
    await view.quietPeriod();
    expect(view.drawn.value).toEqual(['c']);
  });

  it('shows the newest rows the moment it is chosen, without waiting for the quiet period', async () => {
    const view = hiddenView(false);
    view.state.rows = ['b'];
    view.state.shown = true;
    expect(view.drawn.value).toEqual(['b']);
    view.state.shown = false;
    await view.quietPeriod();
    expect(view.drawn.value).toEqual(['b']);
  });
});
