// The service's notification markup, drawn as formatting only. Every piece of it passes through
// DOMPurify: scripts, event handlers, javascript: and other foreign links, frames, forms, SVG
// and MathML are dropped; bold, headings, lists, line breaks and links stay. Nothing in it may make
// the phone fetch from another host: remote images, posters, media and style URLs go too, while
// `data:` images stay.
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

/** Attributes whose value the browser fetches as soon as the element is in the page. */
const RESOURCE_ATTRIBUTES = ['src', 'poster', 'srcset', 'background', 'lowsrc', 'dynsrc'];
const DATA_IMAGE = /^\s*data:image\//i;
/** A CSS url(...) that is not a data: image. */
const REMOTE_STYLE_URL = /url\(\s*(?!['"]?\s*data:image\/)[^)]*\)/gi;
/** CSS that can name a URL in a form the pattern above cannot see: an escape or an image set. */
const HIDDEN_STYLE_URL = /\\|image-set|@import/i;

/** Drops every way the element has of loading something from elsewhere. */
function dropRemoteResources(node: Element) {
  for (const name of RESOURCE_ATTRIBUTES) {
    const value = node.getAttribute(name);
    // A srcset lists several addresses; one data: image among them does not make the others safe.
    if (value !== null && (name === 'srcset' || !DATA_IMAGE.test(value))) node.removeAttribute(name);
  }
  const style = node.getAttribute('style');
  if (style === null) return;
  const local = style.replace(REMOTE_STYLE_URL, 'none');
  if (HIDDEN_STYLE_URL.test(local)) node.removeAttribute('style');
  else if (local !== style) node.setAttribute('style', local);
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(win: Window & typeof globalThis) {
  if (purifier) return purifier;
  purifier = createDOMPurify(win);
  // A link leaves the app for a new window and gives the page it opens no hold on this one.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof win.Element) dropRemoteResources(node);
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
