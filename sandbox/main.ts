// `npm run sandbox` / `npm start`: the local broker service with the built app.
import { existsSync } from 'node:fs';
import { fixedClock, parseSupportedInstant, realClock, supportedWindowText, type Clock } from './clock';
import { defaultDatabaseFile } from './db/open';
import { openSandboxDatabase } from './tables';
import { replaceDatabase } from './db/replace';
import { navsThrough } from './market/navs';
import { demoClients } from './seed/clients';
import { scenarioImage } from './seed/scenario';
import { buildSandbox } from './server';
import { allowedHosts, allowedOrigins, pagePolicyOf } from './settings';

function clockFromSettings(): Clock {
  const setting = process.env.SANDBOX_NOW;
  if (!setting) return realClock;
  const instant = parseSupportedInstant(setting);
  if (!instant) throw new Error(`SANDBOX_NOW must be an ISO instant such as 2025-03-05T10:30:00+05:30, not '${setting}'`);
  if (instant === 'unsupported') throw new Error(`SANDBOX_NOW must be between ${supportedWindowText}, not '${setting}'`);
  return fixedClock(instant);
}

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
  const port = Number(process.env.SANDBOX_PORT ?? 8080);
  const file = process.env.SANDBOX_DB ?? defaultDatabaseFile;
  const clock = clockFromSettings();

  const fresh = !existsSync(file);
  let db = openSandboxDatabase(file);
  if (fresh || navsThrough(db) === undefined) {
    console.log(`Seeding the demo world into ${file} ...`);
    db = replaceDatabase(db, scenarioImage('demo', clock.now()));
  }

  const app = buildSandbox({
    db,
    clock,
    logger: { level: process.env.SANDBOX_LOG_LEVEL ?? 'info' },
    appVersion: process.env.SANDBOX_APP_VERSION,
    hosts: allowedHosts(process.env, host),
    origins: allowedOrigins(process.env),
    pagePolicy: pagePolicyOf(process.env),
  });
  const address = await app.listen({ host, port });

  console.log(`NIMBLA MF sandbox at ${address}/ (API under ${address}/home/api/), database ${file}`);
  console.log('One-time passwords are not sent anywhere: they appear in this log ("OTP for ...").');
  console.log(`Demo logins: ${demoClients.map((c) => `${c.clientCode} ${c.name}: ${c.mobile} or ${c.email}`).join('; ')}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
