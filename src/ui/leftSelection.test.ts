// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { dropSelectionLeftIn, dropSelectionsOfClosedOverlays } from './leftSelection';

afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/** A page with a search field, and a dialog with a field of its own; `typed` is where the caret is. */
function screen(typed: 'dialog' | 'page') {
  document.body.innerHTML = `
    <section class="page"><p>Funds</p><input id="search"></section>
    <ion-modal><input id="otp"></ion-modal>`;
  const field = document.getElementById(typed === 'dialog' ? 'otp' : 'search') as HTMLInputElement;
  field.focus();
  document.getSelection()?.collapse(document.querySelector('p')!.firstChild, 2);
  return {
    page: document.querySelector('.page')!,
    dialog: document.querySelector('ion-modal')!,
    field,
  };
}

const selected = () => document.getSelection()?.rangeCount ?? 0;

describe('a caret left off the screen', () => {
  it('goes with the dialog that closed over it, and so does the focus', () => {
    const { dialog, field } = screen('dialog');
    dropSelectionsOfClosedOverlays(document);
    dialog.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(document.activeElement).not.toBe(field);
    expect(selected()).toBe(0);
  });

  it('stays with a field still being typed in when another overlay closes', () => {
    const { field } = screen('page');
    dropSelectionsOfClosedOverlays(document);
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(document.activeElement).toBe(field);
    expect(selected()).toBe(1);
  });

  it('goes with a page sent to the back, with the field focused in it', () => {
    const { page, field } = screen('page');
    dropSelectionLeftIn(document, page);
    expect(document.activeElement).not.toBe(field);
    expect(selected()).toBe(0);
  });
});
