/** The app's page in the phone's app store. */
export function storePageUrl(deviceKind: 'android' | 'ios', storeId: string): string {
  return deviceKind === 'android'
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`
    : `https://apps.apple.com/app/${encodeURIComponent(storeId)}`;
}

/** Runs `handler` once the page has loaded: the moment both bridges report the device ready. */
export function afterLoad(win: Window, handler: () => void): void {
  if (win.document.readyState === 'complete') setTimeout(handler, 0);
  else win.addEventListener('load', () => setTimeout(handler, 0), { once: true });
}
