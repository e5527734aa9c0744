// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PnlTotals from './PnlTotals.vue';

const shown = (totals: { investment: number; value: number; pnl: number; percent: number | null }) => {
  const wrapper = mount(PnlTotals, { props: { totals, valueLabel: 'Market value' } });
  return wrapper.findAll('.totals-value').map((cell) => [cell.text(), cell.classes().filter((c) => c === 'gain' || c === 'loss')[0] ?? '']);
};

describe('the P&L totals box', () => {
  it.each([
    {
      name: 'a small loss, both signed figures red',
      totals: { investment: 3500.5, value: 3500, pnl: -0.5, percent: (-0.5 / 3500.5) * 100 },
      cells: [['3,500.50', ''], ['3,500.00', ''], ['-0.50', 'loss'], ['-0.01', 'loss']],
    },
    {
      name: 'exactly no gain is red',
      totals: { investment: 100, value: 100, pnl: 0, percent: 0 },
      cells: [['100.00', ''], ['100.00', ''], ['0.00', 'loss'], ['0.00', 'loss']],
    },
    {
      name: 'nothing invested: a dash for the per cent, uncoloured',
      totals: { investment: 0, value: 15, pnl: 15, percent: null },
      cells: [['0.00', ''], ['15.00', ''], ['15.00', 'gain'], ['-', '']],
    },
    {
      name: 'totals that are no number show nothing',
      totals: { investment: NaN, value: 10, pnl: NaN, percent: NaN },
      cells: [['', ''], ['10.00', ''], ['', ''], ['', '']],
    },
  ])('$name', ({ totals, cells }) => {
    expect(shown(totals)).toEqual(cells);
  });
});
