// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { APP_KEY } from '../useApp';
import DatePickerModal from './DatePickerModal.vue';
import type { OverlayState, PickerRequest } from '../../ui/ionicUi';

function open(request: Omit<PickerRequest, 'choose'>) {
  const overlays = reactive<OverlayState>({ busy: false, sheet: null, dialog: null, panel: false, picker: null });
  const choose = vi.fn((_day: Date | null) => void (overlays.picker = null));
  const wrapper = mount(DatePickerModal, {
    global: { provide: { [APP_KEY as symbol]: { overlays } }, config: { compilerOptions: { isCustomElement: (t) => t.startsWith('ion-') } } },
  });
  overlays.picker = { ...request, choose };
  return { wrapper, choose };
}

describe('the calendar modal', () => {
  it('offers the limits and the current day as calendar days', async () => {
    const { wrapper } = open({ limits: { min: new Date(2019, 7, 31), max: new Date(2019, 11, 1, 15, 30) }, current: new Date(2019, 8, 5) });
    await wrapper.vm.$nextTick();
    const calendar = wrapper.find('ion-datetime');
    expect(calendar.attributes()).toMatchObject({ presentation: 'date', min: '2019-08-31', max: '2019-12-01', value: '2019-09-05' });
  });

  it('leaves out the earliest day when there is none', async () => {
    const { wrapper } = open({ limits: { max: new Date(2019, 11, 1) }, current: null });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('ion-datetime').attributes('min')).toBeUndefined();
  });

  it('"Done" gives the day chosen on the calendar, "Cancel" gives none', async () => {
    const first = open({ limits: {}, current: null });
    await first.wrapper.vm.$nextTick();
    first.wrapper.find('ion-datetime').element.dispatchEvent(
      Object.assign(new Event('ionChange'), { detail: { value: '2019-10-07T00:00:00' } }),
    );
    await first.wrapper.findAll('ion-button').find((b) => b.text() === 'Done')!.trigger('click');
    expect(first.choose).toHaveBeenCalledWith(new Date(2019, 9, 7));

    const second = open({ limits: {}, current: new Date(2019, 8, 5) });
    await second.wrapper.vm.$nextTick();
    await second.wrapper.findAll('ion-button').find((b) => b.text() === 'Cancel')!.trigger('click');
    expect(second.choose).toHaveBeenCalledWith(null);
  });
});
