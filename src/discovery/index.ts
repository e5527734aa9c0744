import type { AppContext } from '../context';
import { createHomePage, type HomePageCtrl } from './homePage';
import { createSchemeDetails, type SchemeDetailsCtr } from './schemeDetails';

/** The home screen and the scheme details screen. */
export function createDiscovery(ctx: AppContext) {
  const home = createHomePage(ctx);
  const details = createSchemeDetails(ctx);
  ctx.screens.register('HomePagecontroller', home);
  ctx.screens.register('topfundsdiv', home);
  ctx.screens.register('DivSchemeCode', details);
  return {
    home,
    details,
    /** Initial loads of the discovery screens. */
    start() {
      home.initHomePageLoad();
    },
  };
}

declare module '../context/screens' {
  interface ScreenTypes {
    HomePagecontroller: HomePageCtrl;
    topfundsdiv: HomePageCtrl;
    DivSchemeCode: SchemeDetailsCtr;
  }
}
