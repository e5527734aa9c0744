import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { retryingLoad } from './chunkRetry';

/**
 * The elements of the login page and the shell's frame, and the alert and the busy indicator:
 * defined before the first render. The offline alert and the exit question must open with no
 * network, and the busy indicator shows with the first screen's loads.
 */
export function defineStartElements(): void {
  for (const define of [defineAlert, defineApp, defineButton, defineContent, defineIcon, defineLoading, defineRipple]) define();
}

/** The bars', the side menu's and the home list's elements: before a first render of home, else while idle. */
export const defineScreenElements: () => Promise<void> = retryingLoad(() =>
  import('./ionicScreenElements').then((module) => module.defineScreenElements()),
);

// Each import is its own chunk.
const LATER_ELEMENTS = [
  () => import('@ionic/core/components/ion-card.js'),
  () => import('@ionic/core/components/ion-card-content.js'),
  () => import('@ionic/core/components/ion-checkbox.js'),
  () => import('@ionic/core/components/ion-datetime.js'),
  () => import('@ionic/core/components/ion-input.js'),
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-popover.js'),
  () => import('@ionic/core/components/ion-refresher.js'),
  () => import('@ionic/core/components/ion-refresher-content.js'),
  () => import('@ionic/core/components/ion-searchbar.js'),
  () => import('@ionic/core/components/ion-select.js'),
  () => import('@ionic/core/components/ion-select-option.js'),
  () => import('@ionic/core/components/ion-toast.js'),
];

/**
 * The elements no first screen shows (dialogs, pickers, banners, the form, filter and search
 * fields): loaded once, while the phone is idle or at their first use, whichever is first.
 */
export const defineLaterElements: () => Promise<void> = retryingLoad(() =>
  Promise.all(LATER_ELEMENTS.map((load) => load().then((module) => module.defineCustomElement()))).then(() => undefined),
);
