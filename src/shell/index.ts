import type { AppContext } from '../context';
import { createBrokerPages } from './brokerPages';
import { createGlobalHandlers } from './globalHandlers';
import { createMenuController, type MenuController } from './menu';

/** The shell's screens: the side menu at its anchor and the broker pages; and the global handlers the screens hand off through. */
export function createShell(ctx: AppContext) {
  const menu = createMenuController(ctx);
  ctx.screens.register('menuCtrl', menu);
  const handlers = createGlobalHandlers(ctx);
  return { menu, handlers, brokerPages: createBrokerPages(ctx, handlers) };
}

declare module '../context/screens' {
  interface ScreenTypes {
    menuCtrl: MenuController;
  }
}
