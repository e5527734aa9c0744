/*
 * Checks the watch list's paging by walking through loads and button taps and comparing a short
 * text after every step. `loaded` prepares a list of a given length, `walk` applies the steps, and
 * `seen` condenses the state, so "15 +++" means fifteen rows with the paging area and both buttons
 * on.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';
import { watchRows } from '../testing/rows/watch';

type Step = 'load' | 'more' | 'less';

/** What the screen shows after a step: rows shown, then the paging area, "Show More" and "Show Less" (+ on, - off). */
function seen(watch: ReturnType<typeof createTestApp>['app']['watch']['myWatch']): string {
  const s = watch.state;
  const flag = (on: boolean) => (on ? '+' : '-');
  return `${watch.visibleRows.value.length} ${flag(s.pagingShown)}${flag(s.loadMorebtn)}${flag(s.loadLessbtn)}`;
}

async function loaded(count: number) {
  const t = createTestApp({ store: { ...LOGGED_IN }, start: false });
  t.service.reply('api/GetWatchList', watchRows(count));
  await t.app.watch.myWatch.getWatchList();
  return { t, watch: t.app.watch.myWatch };
}

async function walk(count: number, steps: Step[]) {
  const { watch } = await loaded(count);
  // The state after the first load is recorded before any step, so the result has one entry more
  // than `steps`.
  const shown = [seen(watch)];
  for (const step of steps) {
    if (step === 'load') await watch.getWatchList();
    if (step === 'more') watch.loadMore();
    if (step === 'less') watch.loadLess();
    shown.push(seen(watch));
  }
  return shown;
}

describe('watch list paging', () => {
  // With 23 records the limit goes 10, 15, 20, 25, and the last tap shows 23 rows because the
  // slice ends with the data. "Show Less" then counts down from 25, not 23, which gives 20, 15 and
  // 10.
  it.each([
    { count: 0, steps: [], shown: ['0 ---'] },
    { count: 1, steps: [], shown: ['1 ---'] },
    { count: 10, steps: [], shown: ['10 ---'] },
    { count: 11, steps: ['more', 'less'], shown: ['10 ++-', '11 +-+', '10 ++-'] },
    {
      count: 23,
      steps: ['more', 'more', 'more', 'less', 'less', 'less'],
      shown: ['10 ++-', '15 +++', '20 +++', '23 +-+', '20 +++', '15 +++', '10 ++-'],
    },
    {
      count: 40,
      steps: ['more', 'more', 'more', 'more', 'more', 'more', 'less'],
      shown: ['10 ++-', '15 +++', '20 +++', '25 +++', '30 +++', '35 +++', '40 +-+', '35 +++'],
    },
  ] as { count: number; steps: Step[]; shown: string[] }[])('$count records: $steps', async ({ count, steps, shown }) => {
    expect(await walk(count, steps)).toEqual(shown);
  });

  // A load resets the limit but never writes the "Show Less" flag, so 20 rows with both buttons
  // become 10 with both. The next "less" takes the limit to 5, where "Show Less" goes off.
  it('a reload after paging goes back to ten rows and turns "Show More" on, leaving "Show Less" as it was', async () => {
    expect(await walk(23, ['more', 'more', 'load', 'less'])).toEqual(['10 ++-', '15 +++', '20 +++', '10 +++', '5 ++-']);
    expect(await walk(11, ['more', 'load'])).toEqual(['10 ++-', '11 +-+', '10 +++']);
  });

  it.each([
    { reply: watchRows(3), why: 'a reload of ten or fewer records' },
    { reply: [], why: 'an empty reload' },
  ])('$why leaves the paging area and "Show More" as they were', async ({ reply }) => {
    const { t, watch } = await loaded(23);
    watch.loadMore();
    t.service.reply('api/GetWatchList', reply);
    await watch.getWatchList();
    expect(watch.state).toMatchObject({ pagingShown: true, loadMorebtn: true, loadLessbtn: true });
    // An empty reply returns before the limit is touched, so the 15 from the tap on "Show More"
    // stays. Three records do reset it to 10, but being no more than ten they leave the flags
    // alone.
    expect(watch.state.MywatchLimit).toBe(reply.length === 0 ? 15 : 10);
    expect(watch.state.GetData).toHaveLength(reply.length);
  });
});
