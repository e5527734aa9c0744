import type { DialogDrawer, PhoneBridge } from './bridge';
import { afterLoad, storePageUrl } from './webPages';

/** Kept apart from the app's store, so that logout, which clears the store, keeps the device's identity. */
const DEVICE_ID_KEY = 'nimbla-device-id';

/** The phone bridge in a browser: the web equivalents of each facility. */
export function createBrowserBridge(win: Window, deviceKind: 'android' | 'ios', appVersion: string, dialogs: DialogDrawer): PhoneBridge {
  const backHandlers: (() => void)[] = [];
  let historyArmed = false;

  // The browser's own back must stay in the app: keep one entry of our own on top and re-arm it.
  function armHistory() {
    if (historyArmed) return;
    historyArmed = true;
    win.history.pushState({ nimbla: true }, '');
    win.addEventListener('popstate', () => {
      win.history.pushState({ nimbla: true }, '');
      backHandlers.forEach((h) => h());
    });
  }

  return {
    deviceKind,
    onDeviceReady(handler) {
      afterLoad(win, handler);
    },
    appVersion: () => Promise.resolve(appVersion),
    async deviceId() {
      let id = win.localStorage.getItem(DEVICE_ID_KEY);
      if (id === null) {
        id = win.crypto.randomUUID();
        win.localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    },
    onBackKey(handler) {
      backHandlers.push(handler);
      armHistory();
      win.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          handler();
        }
      }, true);
    },
    onOffline(handler) {
      win.addEventListener('offline', handler);
      // A network gone before the page finished loading is gone all the same.
      if (!win.navigator.onLine) handler();
    },
    alert: (message, title, button) => dialogs.alert(message, title, button),
    confirm: (message, title, buttons) => dialogs.confirm(message, title, buttons),
    // A page may close only a window that a script opened; when it stays, the app goes on as it was.
    exitApp() {
      win.close();
    },
    openStorePage(storeId) {
      const url = storePageUrl(deviceKind, storeId);
      win.open(url, '_blank', 'noopener');
    },
    openInAppBrowser(url) {
      win.open(url, '_blank', 'noopener');
    },
    async share(message, subject, chooserTitle) {
      if (typeof win.navigator.share === 'function') {
        await win.navigator.share({ text: message, title: subject || chooserTitle });
        return { completed: true, app: 'web share' };
      }
      await win.navigator.clipboard.writeText(message);
      return { completed: true, app: 'clipboard' };
    },
    async shareFile({ fileName, text, mimeType }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = win.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
      // The download has taken the file by the next task; the address would only hold the memory.
      win.setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}
