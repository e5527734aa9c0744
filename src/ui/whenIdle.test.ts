import { describe, expect, it } from 'vitest';
import { inQuietPeriods } from './whenIdle';

/** A window whose idle periods the test hands out one at a time, each with the time it leaves. */
function idleWindow() {
  const waiting: IdleRequestCallback[] = [];
  const win = {
    performance: { now: () => 0 },
    requestIdleCallback: (callback: IdleRequestCallback) => waiting.push(callback),
  } as unknown as Window;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    /** Lets pending work settle, gives the oldest waiting callback an idle period of `remaining` ms, and lets its work settle. */
    async idle(remaining = 50) {
      await settle();
      waiting.shift()?.({ didTimeout: false, timeRemaining: () => remaining });
      await settle();
    },
    waiting: () => waiting.length,
  };
}

describe('idle work in quiet periods', () => {
  it('runs one step per quiet period, in order, and none in a short period between frames', async () => {
    const phone = idleWindow();
    const ran: string[] = [];
    const done = inQuietPeriods(phone.win, ['a', 'b', 'c'].map((name) => () => void ran.push(name)));
    await phone.idle(5);
    expect(ran).toEqual([]);
    await phone.idle();
    expect(ran).toEqual(['a']);
    await phone.idle();
    await phone.idle();
    await done;
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('waits for a step to settle before the next, and goes on past a step that failed', async () => {
    const phone = idleWindow();
    const ran: string[] = [];
    let arrive: () => void = () => undefined;
    const steps = [
      () => new Promise<void>((resolve) => (arrive = resolve)).then(() => void ran.push('chunk')),
      () => Promise.reject(new Error('offline')),
      () => void ran.push('last'),
    ];
    const done = inQuietPeriods(phone.win, steps);
    await phone.idle();
    await phone.idle();
    expect(phone.waiting()).toBe(0);
    arrive();
    await phone.idle();
    await phone.idle();
    await done;
    expect(ran).toEqual(['chunk', 'last']);
  });
});
