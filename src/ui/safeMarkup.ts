// The service's notification markup, drawn as formatting only. Every piece of it passes through
// DOMPurify: scripts, event handlers, javascript: and other foreign links, frames, forms, SVG
// and MathML are dropped; bold, headings, lists, line breaks and links stay.
import createDOMPurify, { type Config } from 'dompurify';
import type { Directive } from 'vue';
import type { Shown } from '../service/contract';
import { shownText } from '../service/reply';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'];

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(win: Window & typeof globalThis) {
  if (purifier) return purifier;
  purifier = createDOMPurify(win);
  // A link leaves the app for a new window and gives the page it opens no hold on this one.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The markup as a fragment of safe nodes, put in the page without being parsed again; nothing when it does not parse. */
export function safeFragment(markup: string, win: Window & typeof globalThis = window): DocumentFragment {
  return instance(win).sanitize(markup, CONFIG) ?? win.document.createDocumentFragment();
}

/** `v-safe-html="text"`: the one way the app draws markup that came from outside. */
export const vSafeHtml: Directive<HTMLElement, Shown> = {
  mounted(el, { value }) {
    el.replaceChildren(safeFragment(shownText(value)));
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(safeFragment(shownText(value)));
  },
};
