import type { AppContext } from '../context';
import { createStarCheck } from './starCheck';

/** The watch list screen's controller; for now it hosts the details screen's star check. */
export function createMyWatch(ctx: AppContext) {
  return { ...createStarCheck(ctx) };
}

export type MyWatchCtr = ReturnType<typeof createMyWatch>;

declare module '../context/screens' {
  interface ScreenTypes {
    DivMyWatch: MyWatchCtr;
  }
}
