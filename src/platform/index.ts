import type { PhoneBridge } from './bridge';
import type { DialogDrawer } from './bridge';
import { createBrowserBridge } from './browserBridge';
import { CachedStore, localStorageBackend } from './store';

interface NativeShell {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** A phone when the native shell runs the app; a browser otherwise. Capacitor loads only on a phone. */
export async function createPlatform(deviceKind: 'android' | 'ios', appVersion: string, dialogs: DialogDrawer) {
  const native = (window as NativeShell).Capacitor?.isNativePlatform?.() === true;
  if (native) {
    const { createCapacitorBridge, preferencesBackend } = await import('./capacitorBridge');
    return { bridge: createCapacitorBridge(deviceKind) as PhoneBridge, store: await CachedStore.open(preferencesBackend) };
  }
  return {
    bridge: createBrowserBridge(window, deviceKind, appVersion, dialogs),
    store: await CachedStore.open(localStorageBackend(window.localStorage)),
  };
}
