import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { lazyPage, loadPageViews, pageComponents } from './lazyPage';

const view = (name: string) => defineComponent({ name, render: () => null });

describe('lazily built pages', () => {
  it('are built with their own view once its code is here, and keep the wrapper chosen before it came', async () => {
    const early = view('Early');
    const late = view('Late');
    const views = { early: lazyPage(async () => ({ default: early })), late: lazyPage(async () => ({ default: late })) };
    const componentOf = pageComponents(views);
    await loadPageViews([views.early]);
    expect(componentOf('early')).toBe(early);
    const wrapper = componentOf('late');
    expect(wrapper).toBe(views.late.component);
    await loadPageViews([views.late]);
    expect(views.late.loaded).toBe(late);
    expect(componentOf('late')).toBe(wrapper);
  });

});
