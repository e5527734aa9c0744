/** Ionic's overlays that stand over the app once presented (their z-index is set inline). */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-select-modal, ion-loading, ion-toast';
/** Above the app, its side menu and its sheets; below every overlay Ionic presents. */
const UNDER_OVERLAYS = 19_999;

/**
 * A clear layer that takes every tap while the busy indicator is on, from the moment it is shown:
 * its spinner is drawn a little later, and until then the screen under it must not take a tap it
 * would not have taken with the spinner drawn. It stands over every overlay already open, as the
 * spinner would; an overlay presented later stands over it.
 */
export function busyShield(doc: Document) {
  const layer = doc.createElement('div');
  layer.className = 'busy-shield';
  layer.hidden = true;
  return {
    raise() {
      const open = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
      layer.style.zIndex = String(Math.max(UNDER_OVERLAYS, ...open.map((overlay) => Number(overlay.style.zIndex) || 0)));
      // Where Ionic puts its overlays, after those open: on a level with the topmost, it stands over
      // it, and an overlay presented later (a higher level, or the same one further on) over it.
      (doc.querySelector('ion-app') ?? doc.body).append(layer);
      layer.hidden = false;
    },
    lower() {
      layer.hidden = true;
    },
  };
}
