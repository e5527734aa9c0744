import { initialize, isPlatform } from '@ionic/core/components';
import { createApp, watch } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import './ui/theme.css';
import { createControllers } from './app';
import type { AppContext } from './context';
import { PAGE_NAMES } from './context/pages';
import { createPlatform } from './platform';
import { browserFetch, createServiceClient } from './service/client';
import { readSettings } from './helpers/settings';
import { readSession } from './context/session';
import { consoleLog } from './helpers/debugLog';
import { createNav } from './context/nav';
import { createScreenRegistry } from './context/screens';
import { createResets } from './helpers/resets';
import { registerIcons } from './ui/icons';
import { defineLaterElements, defineScreenElements, defineStartElements } from './ui/ionicElements';
import { createIonicUi } from './ui/ionicUi';
import { dropSelectionsOfClosedOverlays } from './ui/leftSelection';
import { keepScrollRegionsFocusable } from './ui/scrollRegions';
import { afterNextPaint, inQuietPeriods, nextIdle, quietPeriod, whenIdle } from './ui/whenIdle';
import { APP_KEY } from './pages/useApp';
import { loadPageViews } from './pages/lazyPage';
import { PAGES_LAID_OUT_AHEAD, pageViews } from './pages/registry';
import { warmLayouts } from './pages/warmLayouts';
import Shell from './pages/Shell.vue';

/** Work put off to an idle period still runs within this, however busy the phone. */
const IDLE_LONGEST_WAIT_MS = 1000;

async function start() {
  const deviceKind = isPlatform(window, 'android') ? 'android' : 'ios';
  initialize({ mode: deviceKind === 'android' ? 'md' : 'ios', animated: true });
  registerIcons();
  defineStartElements();

  const settings = readSettings(import.meta.env, window.location.origin);
  const ui = createIonicUi();
  // The start's own requests belong to the first screen: what loads while idle waits for their replies.
  const inFlight = new Set<Promise<unknown>>();
  const trackedFetch: typeof browserFetch = (url, init) => {
    const reply = browserFetch(url, init);
    const done = () => inFlight.delete(reply);
    inFlight.add(reply);
    reply.then(done, done);
    return reply;
  };
  const { bridge, store } = await createPlatform(deviceKind, __APP_VERSION__, ui.native);
  // With a stored session home comes first: its code loads while the controllers are made and start.
  const homeCode = readSession(store).user === null ? null : Promise.all([loadPageViews([pageViews.index]), defineScreenElements()]);
  const ctx: AppContext = {
    settings,
    service: createServiceClient(settings.baseUrl, trackedFetch, consoleLog),
    store,
    ui,
    nav: createNav(),
    bridge,
    log: consoleLog,
    screens: createScreenRegistry(),
    resets: createResets(),
    now: () => new Date(),
    idle: () => nextIdle(window, IDLE_LONGEST_WAIT_MS),
    afterFrame: async (step) => {
      await afterNextPaint(window);
      await step();
    },
  };
  document.documentElement.classList.add(deviceKind);

  const controllers = createControllers(ctx);
  controllers.start();
  // The session check runs before the first render too, so the first page drawn is the one that stays.
  controllers.lifecycle.onLoad();
  const first = ctx.nav.state.page;
  await Promise.all([homeCode, loadPageViews([pageViews[first]]), first === 'LoginPage' ? undefined : defineScreenElements()]);
  const idle = whenIdle(window, () => Promise.allSettled([...inFlight]));
  keepScrollRegionsFocusable(document.body);
  dropSelectionsOfClosedOverlays(document);
  createApp(Shell).provide(APP_KEY, { controllers, ctx, overlays: ui.overlays, ionicUi: ui, idle }).mount('#app');
  if (document.readyState === 'complete') controllers.lifecycle.onLoad();
  else window.addEventListener('load', () => controllers.lifecycle.onLoad(), { once: true });
  const stopWatching = watch(() => ctx.nav.state.page, () => controllers.startOtherScreens());

  // Everything the first screen does not show: the other screens' loads at once; then, a piece at a
  // time, the overlays, the chart code and the other pages.
  await idle;
  stopWatching();
  controllers.startOtherScreens();
  // A later login loads the other screens' lists once the client's home is drawn and its requests are
  // answered, then lays their pages out ahead.
  watch(
    () => controllers.menu.state.loggedIn,
    (loggedIn) =>
      void (
        loggedIn &&
        whenIdle(window, () => Promise.allSettled([...inFlight]))
          .then(() => controllers.clientLoggedIn())
          .then(() => warmLayouts(document, PAGES_LAID_OUT_AHEAD, () => quietPeriod(window)))
      ),
  );
  await inQuietPeriods(window, [
    defineScreenElements,
    defineLaterElements,
    () => import('./ui/navChartWarmUp').then((chart) => chart.warmUpNavChart()),
    ...PAGE_NAMES.map((name) => () => loadPageViews([pageViews[name]])),
  ]);
}

void start();
