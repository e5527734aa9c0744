import { isPlatform, setupConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';
import { createApp } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/palettes/dark.system.css';
import './ui/theme.css';
import { createControllers } from './app';
import type { AppContext } from './context';
import { createPlatform } from './platform';
import { browserFetch, createServiceClient } from './service/client';
import { readSettings } from './settings';
import { consoleLog } from './context/debugLog';
import { createNav } from './context/nav';
import { createScreenRegistry } from './context/screens';
import { registerIcons } from './ui/icons';
import { createIonicUi } from './ui/ionicUi';
import { APP_KEY } from './pages/useApp';
import Shell from './pages/Shell.vue';

async function start() {
  const deviceKind = isPlatform(window, 'android') ? 'android' : 'ios';
  setupConfig({ mode: deviceKind === 'android' ? 'md' : 'ios', animated: true });
  registerIcons();
  void defineCustomElements(window);

  const settings = readSettings(import.meta.env, window.location.origin);
  const ui = createIonicUi();
  const { bridge, store } = await createPlatform(deviceKind, __APP_VERSION__, ui.native);
  const ctx: AppContext = {
    settings,
    service: createServiceClient(settings.baseUrl, browserFetch, consoleLog, ui),
    store,
    ui,
    nav: createNav(),
    bridge,
    log: consoleLog,
    screens: createScreenRegistry(),
    now: () => new Date(),
  };
  document.documentElement.classList.add(deviceKind);

  const controllers = createControllers(ctx);
  controllers.start();
  createApp(Shell).provide(APP_KEY, { controllers, ctx, overlays: ui.overlays, ionicUi: ui }).mount('#app');
  if (document.readyState === 'complete') controllers.lifecycle.onLoad();
  else window.addEventListener('load', () => controllers.lifecycle.onLoad(), { once: true });
}

void start();
