// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { field, vIonModel } from './ionModel';

type Field = HTMLElement & { value?: unknown; checked?: boolean };

function mounted(tag: string, state: Record<string, unknown>, key: string) {
  const view = defineComponent({
    directives: { ionModel: vIonModel },
    setup: () => ({ state, field }),
    template: `<${tag} v-ion-model="field(state, '${key}')"></${tag}>`,
  });
  const wrapper = mount(view, { global: { config: { compilerOptions: { isCustomElement: (t: string) => t.startsWith('ion-') } } } });
  return wrapper.element as Field;
}

const fire = (el: Field, event: string, detail: object) => el.dispatchEvent(new CustomEvent(event, { detail }));

describe('one binding for every Ionic field', () => {
  it.each([
    ['ion-input', 'ionInput', { value: '500' }, '500'],
    ['ion-input', 'ionInput', { value: null }, ''],
    ['ion-select', 'ionChange', { value: 'GILT' }, 'GILT'],
  ])('%s writes the controller field on %s', (tag, event, detail, written) => {
    const state = reactive({ text: 'before' });
    const el = mounted(tag, state, 'text');
    expect(el.value).toBe('before');
    fire(el, event, detail);
    expect(state.text).toBe(written);
  });

  it('a select shows a value the controller clears, even when the options change under it', async () => {
    const state = reactive({ subcat: 'GILT' });
    const el = mounted('ion-select', state, 'subcat');
    el.value = 'LIQUID';
    state.subcat = '';
    await nextTick();
    expect(el.value).toBe('');
  });

  it('a checkbox binds its checked state', async () => {
    const state = reactive({ conditional: false });
    const el = mounted('ion-checkbox', state, 'conditional');
    fire(el, 'ionChange', { checked: true });
    expect(state.conditional).toBe(true);
    state.conditional = false;
    await nextTick();
    expect(el.checked).toBe(false);
  });
});
