import type { AppContext } from '../context';

/** Stand-in for the home screen's controller until the screen is built. */
export function createDiscovery(ctx: AppContext) {
  const home = {
    resetFilters() {},
    getsubcategorydtls(_category: string, _type: string) {},
    getTopfunds(_category: string, _type: string, _subcat: string, _minpur: string) {},
  };
  ctx.screens.register('HomePagecontroller', home);
  return {
    home,
    /** Initial loads of the discovery screens. */
    start() {},
  };
}

declare module '../shell/screens' {
  interface ScreenTypes {
    HomePagecontroller: ReturnType<typeof createDiscovery>['home'];
  }
}
