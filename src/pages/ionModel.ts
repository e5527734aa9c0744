import { shallowRef, watch, type Directive, type ShallowRef, type WatchStopHandle } from 'vue';

/** A controller field as a form binds it: read it, write it. */
export interface FieldRef<T> {
  get(): T;
  set(value: T): void;
}

/** Binds `state[key]`; `v-ion-model="field(state, 'amount')"`. */
export function field<S extends object, K extends keyof S>(state: S, key: K): FieldRef<S[K]> {
  return { get: () => state[key], set: (value) => void (state[key] = value) };
}

type IonField = HTMLElement & { value?: unknown; checked?: boolean };
type Binding = FieldRef<string> | FieldRef<boolean> | FieldRef<string | null>;

interface Wiring {
  property: 'value' | 'checked';
  event: 'ionInput' | 'ionChange';
}

// Text fields report every key stroke on ionInput; choices (select, checkbox, date) report on ionChange.
function wiringOf(el: IonField): Wiring {
  switch (el.tagName) {
    case 'ION-CHECKBOX':
    case 'ION-TOGGLE':
      return { property: 'checked', event: 'ionChange' };
    case 'ION-SELECT':
    case 'ION-RADIO-GROUP':
    case 'ION-DATETIME':
    case 'ION-SEGMENT':
      return { property: 'value', event: 'ionChange' };
    default:
      return { property: 'value', event: 'ionInput' };
  }
}

interface Wired {
  event: string;
  listener: EventListener;
  binding: ShallowRef<Binding>;
  stop: WatchStopHandle;
}

const wiredFields = new WeakMap<IonField, Wired>();

function show(el: IonField, property: Wiring['property'], value: unknown) {
  if (el[property] !== value) el[property] = value as never;
}

/**
 * The one way a form binds an Ionic field to a controller field: Vue's v-model does not reach a
 * custom element's `value`, and reading `detail.value ?? ''` by hand in every form lets them drift.
 * A text field writes '' for a cleared value; a checkbox writes its checked state.
 */
export const vIonModel: Directive<IonField, Binding> = {
  mounted(el, { value }) {
    const { property, event } = wiringOf(el);
    const binding = shallowRef(value);
    const listener: EventListener = (e) => {
      const detail = (e as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
      const target = binding.value as FieldRef<unknown>;
      if (property === 'checked') target.set(Boolean(detail.checked));
      else target.set(detail.value === null || detail.value === undefined ? '' : String(detail.value));
    };
    el.addEventListener(event, listener);
    // The field follows the controller even when nothing else of the view re-renders.
    const stop = watch(() => binding.value.get(), (shown) => show(el, property, shown), { immediate: true, flush: 'sync' });
    wiredFields.set(el, { event, listener, binding, stop });
  },
  updated(el, { value }) {
    const wired = wiredFields.get(el);
    if (wired) wired.binding.value = value;
  },
  beforeUnmount(el) {
    const wired = wiredFields.get(el);
    if (!wired) return;
    el.removeEventListener(wired.event, wired.listener);
    wired.stop();
    wiredFields.delete(el);
  },
};
