// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import VirtualList from './VirtualList.vue';

function mounted(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => `row ${i}`));
  const view = defineComponent({
    setup: () => () =>
      h('div', { style: 'height: 600px; overflow: auto' }, [
        h(VirtualList<string>, { items: items.value, rowHeight: 60 }, { default: ({ item }: { item: string }) => h('span', { class: 'text' }, item) }),
      ]),
  });
  const wrapper = mount(view, { attachTo: document.body });
  const live = () => [...wrapper.element.querySelectorAll('.virtual-row[role="listitem"]')] as HTMLElement[];
  const all = () => [...wrapper.element.querySelectorAll('.virtual-row')] as HTMLElement[];
  return { items, live, all, wrapper };
}

describe('the virtual list', () => {
  it('draws a bounded window of a long list, in reading order, each row telling its place', async () => {
    const { live } = mounted(5000);
    await nextTick();
    const rows = live();
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(rows.map((r) => r.getAttribute('aria-posinset'))).toEqual(rows.map((_, i) => String(i + 1)));
    expect(rows.every((r) => r.getAttribute('aria-setsize') === '5000')).toBe(true);
    expect(rows[3].textContent).toBe('row 3');
  });

  it('a shorter list keeps the surplus row elements unseen, and a longer one shows the same elements again', async () => {
    const { items, live, all } = mounted(5000);
    await nextTick();
    const before = all();
    items.value = ['only'];
    await nextTick();
    expect(live().map((r) => r.textContent)).toEqual(['only']);
    const spare = all().filter((r) => r.getAttribute('role') === null);
    expect(spare.length).toBe(before.length - 1);
    expect(spare.every((r) => r.getAttribute('aria-hidden') === 'true' && r.classList.contains('spare'))).toBe(true);
    items.value = Array.from({ length: 5000 }, (_, i) => `again ${i}`);
    await nextTick();
    expect(all()).toEqual(before);
    expect(live()[1].textContent).toBe('again 1');
  });

  it('an empty list draws no row', async () => {
    const { live, all } = mounted(0);
    await nextTick();
    expect(live()).toEqual([]);
    expect(all()).toEqual([]);
  });
});
