// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keepScrollRegionsFocusable } from './scrollRegions';

/** Stands in for Ionic's element: its scrolling element lives in its shadow root. */
class FakeContent extends HTMLElement {
  scrollY = true;
  readonly scroller = document.createElement('div');
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).append(this.scroller);
  }
  getScrollElement() {
    return Promise.resolve(this.scroller);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let observer: MutationObserver | undefined;

beforeAll(() => customElements.define('ion-content', FakeContent));
afterEach(() => {
  observer?.disconnect();
  document.body.innerHTML = '';
});

function regionOf(root: Element): HTMLElement {
  return (root.querySelector('ion-content') as unknown as FakeContent).scroller;
}

describe('scroll regions of the contents', () => {
  it.each([
    ['a page, by its title', '<section class="page"><ion-title>Order Legends</ion-title><ion-content></ion-content></section>', 'Order Legends'],
    ['a page, by its heading', '<section class="page"><ion-content><h1>Login</h1></ion-content></section>', 'Login'],
    ['a dialog, by its title', '<ion-modal><ion-title> Edit SIP </ion-title><ion-content></ion-content></ion-modal>', 'Edit SIP'],
    ['the side panel, by its own label', '<ion-menu aria-label="Side menu"><ion-content></ion-content></ion-menu>', 'Side menu'],
  ])('makes the content of %s a focusable, labelled region', async (_holder, markup, label) => {
    document.body.innerHTML = markup;
    observer = keepScrollRegionsFocusable(document.body);
    await settle();
    const region = regionOf(document.body);
    expect([region.tabIndex, region.getAttribute('role'), region.getAttribute('aria-label')]).toEqual([0, 'region', label]);
  });

  it('reaches contents added later, and leaves alone one whose own list scrolls', async () => {
    observer = keepScrollRegionsFocusable(document.body);
    const later = document.createElement('section');
    later.className = 'page';
    later.innerHTML = '<h2>Notifications</h2><ion-content></ion-content>';
    const listPage = document.createElement('section');
    listPage.className = 'page';
    listPage.innerHTML = '<h2>Top Performing Funds</h2><ion-content></ion-content>';
    (listPage.querySelector('ion-content') as unknown as FakeContent).scrollY = false;
    document.body.append(later, listPage);
    await settle();
    expect(regionOf(later).getAttribute('aria-label')).toBe('Notifications');
    expect(regionOf(listPage).hasAttribute('tabindex')).toBe(false);
  });
});
