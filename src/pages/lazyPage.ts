import { defineAsyncComponent, type Component } from 'vue';
import { retryingLoad } from '../ui/chunkRetry';

export interface PageView {
  component: Component;
  props?: Record<string, unknown>;
  /** Fetches a lazily loaded view's code; the start awaits the first page's, the idle time the rest. */
  load?: () => Promise<unknown>;
  /** The view itself once its code is here: a page built after that draws in the same pass as its frame. */
  loaded?: Component;
}

/**
 * A page whose code is fetched when it is first shown, or earlier while the phone is idle; a fetch
 * that fails waits for the network and is tried again, and the page draws once its code is here.
 */
export function lazyPage(fetchCode: () => Promise<{ default: Component }>, props?: Record<string, unknown>): PageView {
  const loader = retryingLoad(fetchCode);
  const view: PageView = {
    component: defineAsyncComponent(loader),
    props,
    load: () => loader().then((module) => void (view.loaded = module.default)),
  };
  return view;
}

/** Fetches the code of the given pages; a page without its own loader is already in the bundle. */
export async function loadPageViews(views: readonly PageView[]): Promise<void> {
  await Promise.all(views.map((view) => view.load?.()));
}

/**
 * The component a page is built with, chosen at its first build and kept: its own view when its code is
 * already here, else the wrapper that fetches it. A page is never rebuilt when its code arrives later.
 */
export function pageComponents(views: Readonly<Record<string, PageView>>): (name: string) => Component {
  const chosen = new Map<string, Component>();
  return (name) => {
    let component = chosen.get(name);
    if (component === undefined) {
      component = views[name].loaded ?? views[name].component;
      chosen.set(name, component);
    }
    return component;
  };
}
