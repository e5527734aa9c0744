import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { accountHandlers } from './account/routes';
import type { Clock } from './clock';
import { defaultAppVersion, deviceHandlers } from './device/routes';
import { discoveryHandlers } from './discovery/routes';
import type { AllHandlers } from './handler';
import { apiServerOptions, defaultRequestTimeoutMs, installApi } from './http/api';
import { serveApp } from './http/app';
import { securityHeaders, type PagePolicy } from './http/headers';
import { capacitorOrigins, devServerOrigins, guardOrigins } from './http/origins';
import { registerReset } from './http/reset';
import { routeAll } from './http/route';
import { requireSessions } from './http/strict';
import { notificationHandlers } from './notifications/routes';
import { orderHandlers } from './orders/routes';
import { portfolioHandlers } from './portfolio/routes';
import { watchHandlers } from './watch/routes';
import { catchUp } from './world';

export interface SandboxOptions {
  db: Database.Database;
  clock: Clock;
  logger?: FastifyServerOptions['logger'];
  /** The built app to serve at `/`; served only when the folder exists. */
  appDir?: string;
  appVersion?: string;
  requestTimeoutMs?: number;
  /** Host names besides loopback that requests may be addressed to. */
  hosts?: readonly string[];
  /** Origins besides the app's own, the phone builds' and the dev server's whose pages may call the API. */
  origins?: readonly string[];
  pagePolicy?: PagePolicy;
  /** `SANDBOX_STRICT=1`: no password in the OTP reply, and every body that names a client needs that client's session cookie. */
  strict?: boolean;
}

/** Every area's handlers: leaving an operation out does not compile. */
export function allHandlers(appVersion: string, strict = false): AllHandlers {
  return {
    ...deviceHandlers(appVersion),
    ...accountHandlers(strict),
    ...discoveryHandlers,
    ...watchHandlers,
    ...notificationHandlers,
    ...orderHandlers,
    ...portfolioHandlers,
  };
}

const noPagePolicy: PagePolicy = { frameOrigins: [], connectOrigins: [] };

/** The broker's service over `db`: the API under /home/api/, the reset for tests, and the built app. */
export function buildSandbox(options: SandboxOptions): FastifyInstance {
  const app = Fastify({ ...apiServerOptions(options.requestTimeoutMs ?? defaultRequestTimeoutMs), logger: options.logger ?? false });

  installApi(app, { db: options.db, clock: options.clock, catchUp });
  guardOrigins(app, { hosts: options.hosts ?? [], origins: [...capacitorOrigins, ...devServerOrigins, ...(options.origins ?? [])] });
  securityHeaders(app, options.pagePolicy ?? noPagePolicy);
  if (options.strict) requireSessions(app);
  routeAll(app, allHandlers(options.appVersion ?? defaultAppVersion, options.strict));
  registerReset(app, options.clock);
  const appDir = resolve(options.appDir ?? 'dist');
  if (existsSync(appDir)) serveApp(app, appDir);
  app.addHook('onClose', async () => {
    if (app.sandbox.db.open) app.sandbox.db.close();
  });
  return app;
}
