import type { AppContext } from '../context';
import { createMyWatch } from './myWatch';

/** The watch list screen. */
export function createWatch(ctx: AppContext) {
  const myWatch = createMyWatch(ctx);
  ctx.screens.register('DivMyWatch', myWatch);
  return { myWatch };
}
