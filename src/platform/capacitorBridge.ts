/*
 * Carries the app's bridge calls to Capacitor plugins and keeps the app's strings in Preferences.
 * Event methods register a handler and return at once, dropping the plugin's promise; dialogs,
 * sharing and the version and id lookups hand back a promise the caller can await. The bridge
 * holds no state beyond `deviceKind`, which also picks the store page. The backend is separate
 * from the bridge and is read once, in full, when a store is opened on it.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { PhoneBridge } from './bridge';
import { afterLoad, storePageUrl } from './webPages';
import type { StoreBackend } from './store';

/** The phone bridge on a phone, through the official Capacitor plugins. */
export function createCapacitorBridge(deviceKind: 'android' | 'ios'): PhoneBridge {
  return {
    deviceKind,
    onDeviceReady(handler) {
      afterLoad(window, handler);
    },
    appVersion: async () => (await App.getInfo()).version,
    deviceId: async () => (await Device.getId()).identifier,
    onBackKey(handler) {
      void App.addListener('backButton', handler);
    },
    onOffline(handler) {
      void Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) handler();
      });
      // A network gone before the device was ready is gone all the same.
      void Network.getStatus().then((status) => {
        // This check and the listener above are independent, so one outage can reach `handler`
        // twice; it must bear repeated calls.
        if (!status.connected) handler();
      });
    },
    alert: (message, title, button) => Dialog.alert({ message, title, buttonTitle: button }),
    async confirm(message, title, [yes, no]) {
      const { value } = await Dialog.confirm({ message, title, okButtonTitle: yes, cancelButtonTitle: no });
      // The answer is the button's position counted from one: 1 for `yes`, 2 for `no`.
      return value ? 1 : 2;
    },
    exitApp() {
      void App.exitApp();
    },
    openStorePage(storeId) {
      const url = storePageUrl(deviceKind, storeId);
      void Browser.open({ url, windowName: '_system' });
    },
    openInAppBrowser(url) {
      void Browser.open({ url, toolbarColor: '#0b3d62' });
    },
    async share(message, subject, chooserTitle) {
      const result = await Share.share({ text: message, title: subject, dialogTitle: chooserTitle });
      // A rejected share never gets here; the rejection goes to the caller.
      return { completed: true, app: result.activityType ?? '' };
    },
    // The share sheet takes files by address: the statement is written to the app's cache first.
    async shareFile({ fileName, title, text }) {
      // Giving an encoding makes the plugin write `data` as plain text; without one it expects
      // base64.
      const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      await Share.share({ title, files: [uri], dialogTitle: title });
    },
  };
}

/** The app's store on a phone: Capacitor Preferences. */
export const preferencesBackend: StoreBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    // The values are fetched in parallel, and a null one loads as an empty string.
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const));
    return Object.fromEntries(entries);
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
