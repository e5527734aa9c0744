import { chromium, type CDPSession } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandboxProcess';
import { phonePage } from './phone';
import { LOGIN_TAP, TAPS, archiveKeystroke, keystrokeTap, logIn } from './taps';
import { installTapWatch, timeTap, type TapTiming, type TimeTap } from './tapWatch';

/**
 * `node --import tsx bench/tapTrace.ts [pattern]` (after `npm run build`; `npx vite build --minify false`
 * for readable names): each tap of the bench whose name matches (the login's Confirm too), both visits, after
 * a real OTP login, under a Chromium trace and a CPU profile. Prints each task over 30 ms from the tap to
 * the first frame of the new content: its style, layout and paint, the elements restyled and layout
 * objects laid out with the script that forced them, Blink's own steps by name, and the script inside by
 * function (inclusive time; the first 15, or `TRACE_TOP`).
 * The trace's own cost makes every figure larger than the bench's; compare counts, and runs with runs.
 */

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; elementCount?: number; data?: { type?: string }; beginData?: { stackTrace?: CallFrame[]; dirtyObjects?: number } };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const CATEGORIES = ['toplevel', 'blink', 'input', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack'];
const SHOWN_EVENTS = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest'];
const LONG_TASK_US = 30_000;

const frameName = (f: CallFrame) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;

async function traced(cdp: CDPSession, act: () => Promise<unknown>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile };
}

/** Inclusive script time by function between `from` and `to` (µs on the trace's clock). */
function scriptBetween(profile: Profile, from: number, to: number): [string, number][] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const time = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((sample, i) => {
    at += profile.timeDeltas[i];
    if (at < from || at > to) return;
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const name = frameName(nodes.get(id)!.callFrame);
      if (seen.has(name) || name.startsWith('(root)')) continue;
      seen.add(name);
      time.set(name, (time.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
  });
  return [...time].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 15));
}

/** A task as DevTools shows it: the scheduler's own task event leaves out the microtasks run after it (a reply's handling). */
const isTask = (e: TraceEvent) => e.name === 'RunTask' && e.cat.includes('devtools.timeline');

function report(label: string, ms: number, { events, profile }: { events: TraceEvent[]; profile: Profile }, event: string) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main !== undefined && e.tid === main.tid && e.pid === main.pid);
  const tap = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === event);
  if (tap === undefined) return console.log(`\n== ${label}: no ${event} in the trace`);
  const end = tap.ts + ms * 1000;
  console.log(`\n== ${label}: ${ms.toFixed(0)} ms`);
  const tasks = onMain.filter((e) => isTask(e) && (e.dur ?? 0) > LONG_TASK_US && e.ts + (e.dur ?? 0) >= tap.ts && e.ts <= end);
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < taskEnd);
    const totals = new Map<string, number>();
    for (const e of inside) if (SHOWN_EVENTS.includes(e.name)) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(`task at +${((task.ts - tap.ts) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${[...totals].map(([name, t]) => `${name} ${t.toFixed(1)}`).join(', ')}`);
    const blink = new Map<string, number>();
    for (const e of inside) if (e !== task && e.ph === 'X' && !SHOWN_EVENTS.includes(e.name)) blink.set(e.name, (blink.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const topBlink = [...blink].filter(([, t]) => t >= 2).sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`  blink: ${topBlink.map(([name, t]) => `${name} ${t.toFixed(1)}`).join(', ')}`);
    const dispatched = inside.filter((x) => x.name === 'EventDispatch' && (x.dur ?? 0) > 1000);
    if (dispatched.length > 0) console.log(`  events: ${dispatched.map((x) => `${x.args?.data?.type}@${((x.ts - tap.ts) / 1000).toFixed(0)} ${((x.dur ?? 0) / 1000).toFixed(1)}`).join(', ')}`);
    for (const e of inside.filter((x) => (x.name === 'UpdateLayoutTree' || x.name === 'Layout') && (x.dur ?? 0) > 3000)) {
      const count = e.name === 'Layout' ? `${e.args?.beginData?.dirtyObjects ?? '?'} objects` : `${e.args?.elementCount ?? '?'} elements`;
      const forcedBy = (e.args?.beginData?.stackTrace ?? []).slice(0, 4).map(frameName).join(' < ') || 'the frame';
      console.log(`  ${e.name}@${((e.ts - tap.ts) / 1000).toFixed(0)} ${((e.dur ?? 0) / 1000).toFixed(1)} ms, ${count}, by ${forcedBy}`);
    }
    for (const [name, t] of scriptBetween(profile, task.ts, taskEnd)) console.log(`  ${t.toFixed(1).padStart(6)} ms  ${name}`);
  }
}

/** Times like the bench, under a trace, and reports the trace of each visit. */
const tracedTimer = (cdp: CDPSession, name: string): TimeTap => {
  let visit = 0;
  return async (page, act, shown, event = 'click') => {
    let timing: TapTiming = { ms: 0, longestTask: 0 };
    const trace = await traced(cdp, async () => (timing = await timeTap(page, act, shown, event)));
    visit += 1;
    report(`${name}, visit ${visit}`, timing.ms, trace, event);
    return timing;
  };
};

const wanted = new RegExp(process.argv[2] ?? '.', 'i');
const sandbox = await startSandbox();
const browser = await chromium.launch(await chromiumLaunch());
try {
  const { page, close } = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await installTapWatch(page);
  await logIn(page, sandbox.url, wanted.test(LOGIN_TAP) ? tracedTimer(cdp, LOGIN_TAP) : timeTap);
  const taps = [...TAPS, keystrokeTap(await archiveKeystroke(sandbox.url))].filter((tap) => wanted.test(tap.name));
  for (const tap of taps) await tap.run(page, tracedTimer(cdp, tap.name));
  await close();
} finally {
  await browser.close();
  await sandbox.stop();
}
