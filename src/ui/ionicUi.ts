import { alertController, loadingController, menuController, toastController } from '@ionic/core/components';
import { nextTick, reactive } from 'vue';
import type { DialogDrawer } from '../platform/bridge';
import { busyShield } from './busyShield';
import { spinnerFollowing } from './busySpinner';
import { defineLaterElements, defineScreenElements } from './ionicElements';
import { closeTopmost, MODAL_TITLE, type DateLimits, type DialogName, type SheetName, type Ui } from './ui';

/** A date picker waiting for the user's choice; the shell's calendar modal draws it. */
export interface PickerRequest {
  limits: DateLimits;
  current: Date | null;
  choose(day: Date | null): void;
}

/** The overlays that Vue draws: detail sheets, custom dialogs and the calendar. */
export interface OverlayState {
  busy: boolean;
  sheet: SheetName | null;
  dialog: DialogName | null;
  panel: boolean;
  picker: PickerRequest | null;
}

/** The facade over Ionic's overlay controllers and the shell's own overlays. */
export interface IonicUi extends Ui {
  readonly overlays: OverlayState;
  readonly native: DialogDrawer;
  /** The side menu reports its own opening and closing (a swipe opens it too). */
  sidePanelOpened(): void;
  sidePanelClosed(): void;
}

/** A wait shorter than this draws no spinner (the screen takes no tap meanwhile all the same). */
const SPINNER_DELAY_MS = 300;

type ListOverlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The popovers and select lists Ionic presents itself (a select's options, for one); hidden ones carry `overlay-hidden`. */
function openLists(): ListOverlay[] {
  return [...document.querySelectorAll<ListOverlay>('ion-popover, ion-action-sheet, ion-select-modal')].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
}

export function createIonicUi(): IonicUi {
  const overlays = reactive<OverlayState>({ busy: false, sheet: null, dialog: null, panel: false, picker: null });
  // A close asked while the menu is still sliding open is ignored by Ionic: repeat it once it is open.
  let closeAsked = false;
  const busy = {
    since: 0,
    get busy() {
      return overlays.busy;
    },
  };
  const shield = busyShield(document);
  let loading: HTMLIonLoadingElement | null = null;
  const followBusy = spinnerFollowing(
    busy,
    {
      async draw() {
        // The indicator takes no focus: a load that starts while the client types (a screen's
        // loads in an idle moment) must not close the keyboard or the search dropdown.
        const element = await loadingController.create({
          spinner: 'crescent',
          cssClass: 'busy-indicator',
          keyboardClose: false,
          // A dialog needs a name for a screen reader, and the spinner shows no words.
          htmlAttributes: { 'aria-label': 'Loading' },
        });
        await element.present();
        loading = element;
      },
      async remove() {
        const element = loading;
        loading = null;
        await element?.dismiss();
      },
    },
    SPINNER_DELAY_MS,
  );

  const alertsOpen = new Set<HTMLIonAlertElement>();
  async function presentAlert(options: Parameters<typeof alertController.create>[0]) {
    const alert = await alertController.create({ header: MODAL_TITLE, backdropDismiss: false, ...options });
    alertsOpen.add(alert);
    await alert.present();
    const result = await alert.onDidDismiss();
    alertsOpen.delete(alert);
    return result;
  }

  /** The phone's native alert and confirm, drawn in a browser by the app itself. */
  const native: DialogDrawer = {
    async alert(message, header, button) {
      await presentAlert({ header, message, buttons: [button] });
    },
    async confirm(message, header, [first, second]) {
      const { role } = await presentAlert({
        header,
        message,
        buttons: [
          { text: first, role: 'first' },
          { text: second, role: 'cancel' },
        ],
      });
      return role === 'first' ? 1 : 2;
    },
  };

  return {
    overlays,
    native,
    async alert(message) {
      await presentAlert({ message, buttons: ['OK'] });
    },
    async confirm(message, ok = 'OK', cancel = 'Cancel') {
      const { role } = await presentAlert({
        message,
        buttons: [
          { text: cancel, role: 'cancel' },
          { text: ok, role: 'confirm' },
        ],
      });
      return role === 'confirm';
    },
    showBusy() {
      if (overlays.busy) return;
      overlays.busy = true;
      busy.since = performance.now();
      shield.raise();
      // The screen the busy indicator leads to may need the form fields and overlays: they are on their way.
      void defineLaterElements();
      void followBusy();
    },
    hideBusy() {
      if (!overlays.busy) return;
      overlays.busy = false;
      shield.lower();
      void followBusy();
    },
    get busyShown() {
      return overlays.busy;
    },
    openSheet(name) {
      overlays.sheet = name;
    },
    closeSheet() {
      overlays.sheet = null;
    },
    get openSheetName() {
      return overlays.sheet;
    },
    openDialog(name) {
      overlays.dialog = name;
    },
    closeDialog() {
      overlays.dialog = null;
    },
    get openDialogName() {
      return overlays.dialog;
    },
    openSidePanel() {
      closeAsked = false;
      overlays.panel = true;
      // The shell builds the menu at its first opening: open it once Vue has drawn it and it is defined.
      void nextTick()
        .then(defineScreenElements)
        .then(() => menuController.open('side'));
    },
    closeSidePanel() {
      closeAsked = true;
      overlays.panel = false;
      void menuController.close('side');
    },
    sidePanelOpened() {
      if (closeAsked) void menuController.close('side');
      else overlays.panel = true;
    },
    sidePanelClosed() {
      closeAsked = false;
      overlays.panel = false;
    },
    get sidePanelOpen() {
      return overlays.panel;
    },
    notify(message) {
      void defineLaterElements()
        .then(() => toastController.create({ message, duration: 4000, position: 'top', cssClass: 'banner' }))
        .then((toast) => toast.present());
    },
    closeBanners() {
      document.querySelectorAll('ion-toast').forEach((toast) => void toast.dismiss());
    },
    pickDate(limits, current) {
      overlays.picker?.choose(null);
      return new Promise((resolve) => {
        overlays.picker = {
          limits,
          current,
          choose(day) {
            if (overlays.picker?.choose === this.choose) overlays.picker = null;
            resolve(day);
          },
        };
      });
    },
    closeTopModal() {
      return closeTopmost({
        alert() {
          const alert = [...alertsOpen].at(-1);
          if (alert) void alert.dismiss(undefined, 'cancel');
          return alert !== undefined;
        },
        list() {
          const list = openLists().at(-1);
          if (list) void list.dismiss(undefined, 'cancel');
          return list !== undefined;
        },
        picker() {
          const picker = overlays.picker;
          picker?.choose(null);
          return picker !== null;
        },
        dialog() {
          const open = overlays.dialog !== null;
          overlays.dialog = null;
          return open;
        },
        sheet() {
          const open = overlays.sheet !== null;
          overlays.sheet = null;
          return open;
        },
      });
    },
  };
}
