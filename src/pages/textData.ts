import { toDisplayString, type Directive } from 'vue';

/**
 * An element's text as one text node whose data changes with the value: Vue's text binding puts a new
 * node in place of the old, and Chromium lays a new node out anew where a changed one costs less.
 */
export const vTextData: Directive<HTMLElement, unknown> = {
  beforeMount(el, { value }) {
    el.textContent = toDisplayString(value);
  },
  beforeUpdate(el, { value, oldValue }) {
    if (value === oldValue) return;
    const text = toDisplayString(value);
    const node = el.firstChild;
    if (node instanceof Text && node.nextSibling === null) node.data = text;
    else el.textContent = text;
  },
};
