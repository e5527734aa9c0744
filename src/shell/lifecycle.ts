/*
 * Ties the phone's events to the app: onDeviceReady starts the version check, repeats the session
 * check and registers the offline and back key handlers. The store carries data between the steps:
 * getUniqueID puts the phone's identifier there, and the delayed registration requests read it
 * back. Leaving the app goes through a dialog of the bridge, whose answer arrives as a promise and
 * ends in exitApp.
 */
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { MODAL_TITLE } from '../ui/ui';
import type { GlobalHandlers } from '../context/handlers';
import { isUpdateDue } from '../helpers/version';

/**
 * Gives the phone 11 s to hand over its identifier before the registration requests read it from
 * the store.
 */
export const REGISTRATION_DELAY_MS = 11000;
const EXIT_QUESTION = 'Do you want to exit the application?';

/** Start-up and the phone's lifecycle events: session check, version check, device registration, back key, offline. */
export function createLifecycle(ctx: AppContext, handlers: GlobalHandlers) {
  const { store, bridge, nav, ui, service, log } = ctx;

  // The methods call each other through this constant, not through this, because several are
  // handed over as bare callbacks to setTimeout, then and the bridge.
  const lifecycle = {
    CheckCookies() {
      if (readSession(store).user !== null) lifecycle.UpdateUniqueidRegid();
    },
    UpdateUniqueidRegid() {
      if (store.get('UniqueID') === null) {
        lifecycle.getUniqueID();
        // The timer sends what the store holds when it fires, or null if the phone has not
        // answered by then.
        setTimeout(lifecycle.UpdateUniqueID, REGISTRATION_DELAY_MS);
      }
      if (store.get('RegID') === null) setTimeout(lifecycle.UpdateRegid, REGISTRATION_DELAY_MS);
    },
    // A rejection is swallowed and leaves the store as it was, so a later call can still fill the
    // key.
    getUniqueID() {
      bridge.deviceId().then(
        (id) => store.set('UniqueID', id),
        () => undefined,
      );
    },
    UpdateUniqueID() {
      service.register('api/checkUniqueId', { Mobile: readSession(store).user, UniqueId: store.get('UniqueID') });
    },
    UpdateRegid() {
      service.register('api/checkRegistrationId', { Mobile: readSession(store).user, RegId: store.get('RegID') });
    },
    gotoLogin() {
      nav.load('LoginPage', false);
      nav.hideTopBar();
    },
    /** The session check, run when the page has loaded and again at device ready. */
    onLoad() {
      if (readSession(store).user === null) lifecycle.gotoLogin();
      else nav.showBottomToolbar();
    },
    onDeviceReady() {
      bridge.appVersion().then((version) => {
        store.set('version', version);
        return lifecycle.versionAlert(version);
      });
      lifecycle.onLoad();
      bridge.onOffline(lifecycle.onOffline);
      bridge.onBackKey(lifecycle.onBackKeyDown);
      lifecycle.getUniqueID();
    },
    /**
     * The version check. The service's answer is awaited without blocking the screen: a blocking
     * request would freeze the whole app for as long as the service hangs.
     */
    async versionAlert(version: string) {
      const path = bridge.deviceKind === 'android' ? 'api/AppVersion' : 'api/IOSAppVersion';
      let latest: string;
      try {
        latest = await service.version(path);
      } catch (failure) {
        // A failed check must not disturb start-up, so it ends in the log without a message on
        // screen.
        log.write('Error : ' + String(failure));
        return;
      }
      if (!isUpdateDue(version, latest)) return;
      if (await ui.confirm('Please download latest version of application', 'Update', 'Later')) {
        bridge.openStorePage(bridge.deviceKind === 'android' ? ctx.settings.androidStoreId : ctx.settings.iosStoreId);
      }
    },
    // One press does one thing, and the first match wins. The login page comes first, so its
    // overlays stay open; then the side panel, the top modal, the search dropdown on index and the
    // busy indicator. With nothing left to close, index asks to exit and other pages go back.
    onBackKeyDown() {
      handlers.GetLedgerDetails();
      if (nav.state.page === 'LoginPage') return lifecycle.askToExit();
      if (ui.sidePanelOpen) return ui.closeSidePanel();
      if (ui.closeTopModal()) return;
      if (nav.state.page === 'index' && ctx.screens.get('HomePagecontroller')?.closeOpenDropdown()) return;
      if (ui.busyShown) return ui.hideBusy();
      if (nav.state.page === 'index') return lifecycle.askToExit();
      nav.back();
    },
    askToExit() {
      void bridge.confirm(EXIT_QUESTION, MODAL_TITLE, ['Yes', 'No']).then(lifecycle.onConfirm);
    },
    onConfirm(buttonIndex: number) {
      // Any other index, such as 2 for 'No', leaves the app running.
      if (buttonIndex === 1) bridge.exitApp();
    },
    onOffline() {
      void bridge.alert('Application needs Network to Proceed', MODAL_TITLE, 'Ok').then(lifecycle.alertCallback);
    },
    alertCallback() {
      bridge.exitApp();
    },
  };
  return lifecycle;
}

export type Lifecycle = ReturnType<typeof createLifecycle>;
