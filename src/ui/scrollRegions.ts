// Ionic's ion-content scrolls an element inside its shadow root: focusing the host scrolls nothing, and a
// screen with no focusable content (a table, a text) could not be scrolled from a keyboard at all. So the
// scrolling element itself is made a labelled, focusable region, for every ion-content the app ever shows.

interface IonContentElement extends HTMLElement {
  scrollY?: boolean;
  getScrollElement(): Promise<HTMLElement>;
}

const seen = new WeakSet<Element>();

/** The region's name: the heading of the page, dialog or panel it belongs to, else that holder's own label. */
function regionLabel(content: Element): string {
  const holder = content.closest('.page, ion-modal, ion-menu') ?? content;
  const heading = holder.querySelector('ion-title, h1, h2')?.textContent?.trim();
  return heading || holder.getAttribute('aria-label') || 'Content';
}

async function makeFocusable(content: IonContentElement): Promise<void> {
  if (seen.has(content)) return;
  seen.add(content);
  await customElements.whenDefined('ion-content');
  const scroller = await content.getScrollElement();
  // A content that lets a list of its own scroll (`scroll-y="false"`) has nothing to reach.
  if (content.scrollY === false) return;
  scroller.tabIndex = 0;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', regionLabel(content));
}

function visit(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.localName === 'ion-content') void makeFocusable(node as IonContentElement);
  for (const content of Array.from(node.getElementsByTagName('ion-content'))) void makeFocusable(content as IonContentElement);
}

/** Makes the scroll region of every ion-content under `root`, now and later, reachable from a keyboard. */
export function keepScrollRegionsFocusable(root: Element): MutationObserver {
  visit(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  });
  observer.observe(root, { childList: true, subtree: true });
  return observer;
}
