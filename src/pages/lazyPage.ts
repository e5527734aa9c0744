import { defineAsyncComponent, type Component } from 'vue';

export interface PageView {
  component: Component;
  props?: Record<string, unknown>;
  /** Fetches a lazily loaded view's code; the start awaits the first page's, the idle time the rest. */
  load?: () => Promise<unknown>;
}

/** A page whose code is fetched when it is first shown, or earlier while the phone is idle. */
export function lazyPage(loader: () => Promise<{ default: Component }>, props?: Record<string, unknown>): PageView {
  return { component: defineAsyncComponent(loader), props, load: loader };
}

/** Fetches the code of the given pages; a page without its own loader is already in the bundle. */
export async function loadPageViews(views: readonly PageView[]): Promise<void> {
  await Promise.all(views.map((view) => view.load?.()));
}
