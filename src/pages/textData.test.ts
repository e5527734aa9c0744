// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { vTextData } from './textData';

function mounted(value: unknown) {
  const state = reactive({ value, other: 0 });
  const view = defineComponent({
    directives: { textData: vTextData },
    setup: () => ({ state }),
    template: `<p :data-other="state.other"><span v-text-data="state.value"></span></p>`,
  });
  const span = mount(view, { attachTo: document.body }).element.firstChild as HTMLElement;
  return { state, span };
}

describe('an element text kept in one text node', () => {
  it.each([
    ['a text', 'Kaveri Bluechip Fund', 'Kaveri Bluechip Fund'],
    ['a number', 1500, '1500'],
    ['null', null, ''],
  ])('shows %s as the template would', (_, value, shown) => {
    expect(mounted(value).span.textContent).toBe(shown);
  });

  it('changes the data of the same text node when the value changes, and leaves it when another binding redraws', async () => {
    const { state, span } = mounted('Deccan Crest');
    const node = span.firstChild;
    state.value = 'Ganga Valley';
    await nextTick();
    expect(span.firstChild).toBe(node);
    expect(span.textContent).toBe('Ganga Valley');

    state.other += 1;
    state.value = null;
    await nextTick();
    expect(span.childNodes).toHaveLength(1);
    expect(span.firstChild).toBe(node);
    expect(span.textContent).toBe('');
  });

  it('puts a text node back when the element was emptied', async () => {
    const { state, span } = mounted('');
    span.replaceChildren();
    state.value = 'Himgiri Liquid';
    await nextTick();
    expect(span.textContent).toBe('Himgiri Liquid');
  });
});
