import type { AppContext } from '../context';
import { createGlobalHandlers } from './globalHandlers';
import { createMenuController, type MenuController } from './menu';

/** The shell's screen, the side menu at its anchor, and the global handlers the screens hand off through. */
export function createShell(ctx: AppContext) {
  const menu = createMenuController(ctx);
  ctx.screens.register('menuCtrl', menu);
  return { menu, handlers: createGlobalHandlers(ctx) };
}

declare module '../context/screens' {
  interface ScreenTypes {
    menuCtrl: MenuController;
  }
}
