/*
 * Checks when a spinner is drawn and removed as a busy flag goes on and off. Each test changes the
 * flag and calls the follower, as an app would, while fake timers stand in for the clock. The
 * spinner itself only notes its calls, so a test reads their order and number from one list.
 * Drawing can be held open, which lets a wait end in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spinnerFollowing } from './busySpinner';

const DELAY = 300;

/** A busy flag shown and hidden by the test, and a spinner whose drawing and removal the test may hold. */
function setUp() {
  const state = { busy: false, since: 0 };
  const drawn: string[] = [];
  // Null lets drawing go through at once, as awaiting it takes no real time.
  let holdDraw: Promise<void> | null = null;
  const spinner = {
    async draw() {
      await holdDraw;
      drawn.push('draw');
    },
    async remove() {
      drawn.push('remove');
    },
  };
  // The clock passed in is `Date.now`, which the fake timers drive, so the start of a wait and the
  // delay are measured on the same clock.
  const follow = spinnerFollowing(state, spinner, DELAY, () => Date.now());
  return {
    drawn,
    show() {
      state.busy = true;
      state.since = Date.now();
      void follow();
    },
    hide() {
      state.busy = false;
      void follow();
    },
    holdDrawing(until: Promise<void>) {
      holdDraw = until;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the busy spinner', () => {
  it('draws nothing for a wait shorter than its delay, and draws a longer one once, after the delay, until it ends', async () => {
    const busy = setUp();
    busy.show();
    await vi.advanceTimersByTimeAsync(DELAY - 50);
    busy.hide();
    // Lets the first wait's timer expire: the follower wakes, finds the flag off and draws
    // nothing.
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(busy.drawn).toEqual([]);

    busy.show();
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(busy.drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(busy.drawn).toEqual(['draw']);
    busy.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(busy.drawn).toEqual(['draw', 'remove']);
  });

  it('counts the delay from the latest wait when one ends and the next begins within it', async () => {
    const busy = setUp();
    busy.show();
    await vi.advanceTimersByTimeAsync(200);
    busy.hide();
    busy.show();
    await vi.advanceTimersByTimeAsync(200);
    expect(busy.drawn).toEqual([]);
    // 300 ms after the second show. The timer set for the first wait fired at 300 ms overall,
    // found 200 ms still to go and slept again.
    await vi.advanceTimersByTimeAsync(100);
    expect(busy.drawn).toEqual(['draw']);
  });

  it('removes a spinner whose wait ended while it was being drawn, once it is drawn', async () => {
    const busy = setUp();
    let drawingEnds = () => {};
    busy.holdDrawing(new Promise((resolve) => (drawingEnds = resolve)));
    busy.show();
    await vi.advanceTimersByTimeAsync(DELAY);
    // These calls return at once, because the first follower is still drawing; it reads the flag
    // again when that ends.
    busy.hide();
    busy.show();
    busy.hide();
    drawingEnds();
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(busy.drawn).toEqual(['draw', 'remove']);
  });
});
