// @vitest-environment happy-dom
import { Chart } from 'chart.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUpNavChart } from './navChartWarmUp';

/** A 2D context that records what is painted: happy-dom's canvas has none. */
function recordingContext(canvas: HTMLCanvasElement, painted: string[]) {
  const values: Record<string | symbol, unknown> = { canvas };
  return new Proxy(values, {
    get(target, name) {
      if (name in target) return target[name];
      if (name === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (name === 'getLineDash') return () => [];
      return (...args: unknown[]) => {
        if (name === 'stroke' || name === 'fillText') painted.push(`${String(name)}${args.length ? ` ${String(args[0])}` : ''}`);
      };
    },
    set(target, name, value) {
      target[name] = value;
      return true;
    },
  });
}

const painted: string[] = [];

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recordingContext(this, painted) as unknown as CanvasRenderingContext2D;
  });
});
afterAll(() => vi.restoreAllMocks());

/** Lets the idle periods the warm-up asks for pass one at a time; what had been painted before each. */
async function paintedBeforeEachIdlePeriod(warm: (idle: () => Promise<void>) => Promise<void>): Promise<number[]> {
  const waiting: (() => void)[] = [];
  let ended = false;
  const warmed = warm(() => new Promise<void>((resolve) => waiting.push(resolve))).then(() => (ended = true));
  const before: number[] = [];
  for (;;) {
    await vi.waitFor(() => {
      if (!ended && waiting.length === 0) throw new Error('neither waiting nor done');
    });
    if (ended) break;
    before.push(painted.length);
    waiting.shift()!();
  }
  await warmed;
  return before;
}

describe('the chart warm-up while idle', () => {
  it('paints nothing before its last idle period, then the whole chart, and lets it go', async () => {
    const before = await paintedBeforeEachIdlePeriod(warmUpNavChart);
    expect(before.length).toBeGreaterThan(1);
    expect(before.every((count) => count === 0)).toBe(true);
    expect(painted).toContain('stroke');
    expect(painted.some((call) => call.startsWith('fillText'))).toBe(true);
    expect(Object.keys(Chart.instances)).toEqual([]);
  });

  it('warms up once, however often it is asked', () => {
    expect(warmUpNavChart()).toBe(warmUpNavChart());
  });
});
