// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { busyShield } from './busyShield';

// Clearing the body also removes the layer, which `raise` puts inside it.
afterEach(() => void (document.body.innerHTML = ''));

/**
 * Looked up afresh each time; before the first `raise` there is no layer in the document to find.
 */
const layer = () => document.querySelector<HTMLElement>('.busy-shield')!;

describe('the busy indicator\'s clear layer', () => {
  it('stands under Ionic\'s overlays when none is open, and goes away when the wait ends', () => {
    document.body.innerHTML = '<ion-app><main class="page"></main><ion-modal class="overlay-hidden" style="z-index: 20004"></ion-modal></ion-app>';
    const shield = busyShield(document);
    shield.raise();
    expect(layer().hidden).toBe(false);
    // The dismissed modal still carries 20004 but has the hidden class, so it is left out and the
    // base level applies.
    expect(layer().style.zIndex).toBe('19999');
    expect(layer().parentElement?.tagName).toBe('ION-APP');
    shield.lower();
    expect(layer().hidden).toBe(true);
  });

  it('stands over the topmost open overlay, after it, so that only an overlay presented later stands over it', () => {
    document.body.innerHTML = '<ion-app><ion-modal style="z-index: 20002"></ion-modal><ion-alert style="z-index: 20003"></ion-alert></ion-app>';
    const shield = busyShield(document);
    shield.raise();
    shield.lower();
    // The toast lands after the layer left by the first `raise`. The second must move that same
    // layer behind it, since both end up at 20005 and the later element wins.
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', '<ion-toast style="z-index: 20005"></ion-toast>');
    shield.raise();
    expect(layer().style.zIndex).toBe('20005');
    expect(document.querySelector('ion-app')!.lastElementChild).toBe(layer());
  });
});
