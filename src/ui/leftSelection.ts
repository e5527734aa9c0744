// Chromium works the document's selection out again at every frame that restyles or lays out anything,
// and a caret left where nothing shows it (in the field of a dialog that has closed, of a page gone to
// the back) is worked out by walking node by node past every page kept in the back: a fifth of a frame,
// every frame, on a phone. Such a caret is invisible to `getSelection()` and cannot be checked for; what
// leaves the screen takes its focus and the selection with it.

/** Ionic's events for an overlay gone from the screen; each bubbles from the overlay's element. */
const OVERLAY_GONE = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];

/** The element with the focus, inside the shadow roots of the elements that hold it. */
function focusedElement(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

const typedIn = (element: Element | null) =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);

/**
 * `left` has gone off the screen: the focus it held goes, and so does the selection, unless a field
 * still on the screen is being typed in (its caret is the selection).
 */
export function dropSelectionLeftIn(doc: Document, left: Element): void {
  // The document's active element is the outermost host of the focus: blurring it blurs what is inside.
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && left.contains(focused)) focused.blur();
  if (!typedIn(focusedElement(doc))) doc.getSelection()?.removeAllRanges();
}

/** Every overlay closed under `doc`, from now on, drops the focus and the selection it held. */
export function dropSelectionsOfClosedOverlays(doc: Document): void {
  const dropped = (event: Event) => event.target instanceof Element && dropSelectionLeftIn(doc, event.target);
  for (const type of OVERLAY_GONE) doc.addEventListener(type, dropped);
}
