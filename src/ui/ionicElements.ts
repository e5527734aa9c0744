import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/** The elements of the login page and the shell's frame: defined before the first render. */
export function defineStartElements(): void {
  for (const define of [defineApp, defineButton, defineContent, defineIcon, defineRipple]) define();
}

let screen: Promise<void> | null = null;

/** The bars', the side menu's and the home list's elements: before a first render of home, else while idle. */
export function defineScreenElements(): Promise<void> {
  screen ??= import('./ionicScreenElements').then(
    (module) => module.defineScreenElements(),
    (failure: unknown) => {
      screen = null;
      throw failure;
    },
  );
  return screen;
}

// Each import is its own chunk; the overlays among them carry most of the toolkit's weight.
const LATER_ELEMENTS = [
  () => import('@ionic/core/components/ion-alert.js'),
  () => import('@ionic/core/components/ion-card.js'),
  () => import('@ionic/core/components/ion-card-content.js'),
  () => import('@ionic/core/components/ion-checkbox.js'),
  () => import('@ionic/core/components/ion-datetime.js'),
  () => import('@ionic/core/components/ion-input.js'),
  () => import('@ionic/core/components/ion-loading.js'),
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-popover.js'),
  () => import('@ionic/core/components/ion-refresher.js'),
  () => import('@ionic/core/components/ion-refresher-content.js'),
  () => import('@ionic/core/components/ion-searchbar.js'),
  () => import('@ionic/core/components/ion-select.js'),
  () => import('@ionic/core/components/ion-select-option.js'),
  () => import('@ionic/core/components/ion-toast.js'),
];

let later: Promise<void> | null = null;

/**
 * The elements no first screen shows (dialogs, pickers, banners, the busy indicator, the form,
 * filter and search fields): loaded once, while the phone is idle or at their first use, whichever is first.
 */
export function defineLaterElements(): Promise<void> {
  later ??= Promise.all(LATER_ELEMENTS.map((load) => load().then((module) => module.defineCustomElement()))).then(
    () => undefined,
    (failure: unknown) => {
      // A fetch that failed (a browser gone offline) is tried again at the next use.
      later = null;
      throw failure;
    },
  );
  return later;
}
