import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The elements of the shell, the login page and the home list: defined before the first render. */
export function defineStartElements(): void {
  for (const define of [
    defineApp,
    defineButton,
    defineButtons,
    defineContent,
    defineFooter,
    defineHeader,
    defineIcon,
    defineInput,
    defineItem,
    defineItemOption,
    defineItemOptions,
    defineItemSliding,
    defineLabel,
    defineList,
    defineMenu,
    defineNote,
    defineRipple,
    defineTitle,
    defineToolbar,
  ]) {
    define();
  }
}

// Each import is its own chunk; the overlays among them carry most of the toolkit's weight.
const LATER_ELEMENTS = [
  () => import('@ionic/core/components/ion-alert.js'),
  () => import('@ionic/core/components/ion-datetime.js'),
  () => import('@ionic/core/components/ion-loading.js'),
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-popover.js'),
  () => import('@ionic/core/components/ion-searchbar.js'),
  () => import('@ionic/core/components/ion-select.js'),
  () => import('@ionic/core/components/ion-select-option.js'),
  () => import('@ionic/core/components/ion-toast.js'),
];

let later: Promise<void> | null = null;

/**
 * The elements no first screen shows (dialogs, pickers, banners, the busy indicator, the filter
 * and search fields): loaded once, while the phone is idle or at their first use, whichever is first.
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
