// Chromium works the document's selection out again at every frame that restyles or lays out anything,
// and a caret left where nothing shows it (in the field of a dialog that has closed, of a page gone to
// the back) is worked out by walking node by node past every page kept in the back: a fifth of a frame,
// every frame, on a phone. Such a caret is invisible to `getSelection()` and cannot be checked for; what
// leaves the screen takes its caret with it.

/** Ionic's events for an overlay gone from the screen; each bubbles from the overlay's element. */
const OVERLAY_GONE = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];

/** The element with the focus, inside the shadow roots of the elements that hold it. */
function focusedElement(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

// By element, not by `isContentEditable`, which would work out the page's styles in the tap's task.
const typedIn = (element: Element | null): element is HTMLInputElement | HTMLTextAreaElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/**
 * `left` has gone off the screen: a field typed in there loses the focus, and the selection goes, unless
 * a field still on the screen is being typed in (its caret is the selection).
 */
export function dropSelectionLeftIn(doc: Document, left: Element): void {
  // Only a typed field holds a caret: blurring a tapped button would work out the page's styles in the
  // tap's task. The document's active element is the light-DOM host of what has the focus.
  const focused = focusedElement(doc);
  if (typedIn(focused) && left.contains(doc.activeElement)) focused.blur();
  if (!typedIn(focusedElement(doc))) doc.getSelection()?.removeAllRanges();
}

/** Every overlay closed under `doc`, from now on, drops the typed focus and the selection it held. */
export function dropSelectionsOfClosedOverlays(doc: Document): void {
  const dropped = (event: Event) => event.target instanceof Element && dropSelectionLeftIn(doc, event.target);
  for (const type of OVERLAY_GONE) doc.addEventListener(type, dropped);
}
