import type { Directive } from 'vue';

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

const listeners = new WeakMap<IonField, { event: string; listener: EventListener; binding: { current: Binding } }>();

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
    const binding = { current: value };
    const listener: EventListener = (e) => {
      const detail = (e as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
      const target = binding.current as FieldRef<unknown>;
      if (property === 'checked') target.set(Boolean(detail.checked));
      else target.set(detail.value === null || detail.value === undefined ? '' : String(detail.value));
    };
    el.addEventListener(event, listener);
    listeners.set(el, { event, listener, binding });
    show(el, property, value.get());
  },
  updated(el, { value }) {
    const wired = listeners.get(el);
    if (wired) wired.binding.current = value;
    show(el, wiringOf(el).property, value.get());
  },
  beforeUnmount(el) {
    const wired = listeners.get(el);
    if (wired) el.removeEventListener(wired.event, wired.listener);
    listeners.delete(el);
  },
};
