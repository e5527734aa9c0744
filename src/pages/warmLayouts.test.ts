// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LAID_OUT_AHEAD } from '../ui/laidOutAhead';
import { warmLayouts } from './warmLayouts';

describe('laying out the pages in the back', () => {
  it('tells the lists of each page in the back to measure while it is laid out, and leaves no page laid out', async () => {
    document.body.innerHTML = `
      <section class="page" data-page="MyHoldings"><div class="virtual-list"></div></section>
      <section class="page" data-page="MywatchList"><div class="virtual-list"></div><div class="virtual-list"></div></section>
      <section class="page active" data-page="index"><div class="virtual-list"></div></section>`;
    const told: string[] = [];
    for (const list of document.querySelectorAll('.virtual-list')) {
      list.addEventListener(LAID_OUT_AHEAD, () => {
        const section = list.closest<HTMLElement>('.page');
        told.push(`${section?.dataset.page} ${section?.classList.contains('laying-out') ? 'laid out' : 'skipped'}`);
      });
    }
    await warmLayouts(document, ['MyHoldings', 'MywatchList', 'index'], () => Promise.resolve());
    expect(told).toEqual(['MyHoldings laid out', 'MywatchList laid out', 'MywatchList laid out']);
    expect(document.querySelectorAll('.laying-out')).toHaveLength(0);
  });
});
