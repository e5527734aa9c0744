import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAccountRoutes } from './account/routes';
import type { Clock } from './clock';
import { defaultAppVersion, registerDeviceRoutes } from './device/routes';
import { registerDiscoveryRoutes } from './discovery/routes';
import { apiServerOptions, installApi } from './http/api';
import { registerReset } from './http/reset';
import { registerNotificationRoutes } from './notifications/routes';
import { registerOrderRoutes } from './orders/routes';
import { registerPortfolioRoutes } from './portfolio/routes';
import { registerWatchRoutes } from './watch/routes';

export interface SandboxOptions {
  db: Database.Database;
  clock: Clock;
  logger?: FastifyServerOptions['logger'];
  /** The built app to serve at `/`; served only when the folder exists. */
  appDir?: string;
  appVersion?: string;
}

/** The broker's service over `db`: the API under /home/api/, the reset for tests, and the built app. */
export function buildSandbox(options: SandboxOptions): FastifyInstance {
  const app = Fastify({ ...apiServerOptions, logger: options.logger ?? false });
  installApi(app, { db: options.db, clock: options.clock });
  registerDeviceRoutes(app, options.appVersion ?? defaultAppVersion);
  registerAccountRoutes(app);
  registerDiscoveryRoutes(app);
  registerWatchRoutes(app);
  registerNotificationRoutes(app);
  registerOrderRoutes(app);
  registerPortfolioRoutes(app);
  registerReset(app, options.clock);
  const appDir = resolve(options.appDir ?? 'dist');
  // Loaded only when there is an app to serve, which keeps the service alone quick to start.
  if (existsSync(appDir)) app.register(import('@fastify/static'), { root: appDir, prefix: '/' });
  app.addHook('onClose', async () => {
    if (app.sandbox.db.open) app.sandbox.db.close();
  });
  return app;
}
