// `npm run sandbox` / `npm start`: the local broker service with the built app.
import { fixedClock, parseSupportedInstant, realClock, supportedWindowText, type Clock } from './clock';
import { defaultDatabaseFile } from './db/open';
import { openStartDatabase, rebuildCommand } from './db/startup';
import { demoClients } from './seed/clients';
import { scenarioImage } from './seed/scenario';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import { allowedHosts, allowedOrigins, pagePolicyOf } from './settings';

/**
 * An unset or empty SANDBOX_NOW means the real clock; any other value must parse, since a start
 * that quietly fell back to the real time would be hard to notice.
 */
function clockFromSettings(): Clock {
  const setting = process.env.SANDBOX_NOW;
  if (!setting) return realClock;
  const instant = parseSupportedInstant(setting);
  if (!instant) throw new Error(`SANDBOX_NOW must be an ISO instant such as 2025-03-05T10:30:00+05:30, not '${setting}'`);
  // The parser has three outcomes: nothing for text that is no instant, 'unsupported' for an
  // instant outside the window, and otherwise a date.
  if (instant === 'unsupported') throw new Error(`SANDBOX_NOW must be between ${supportedWindowText}, not '${setting}'`);
  return fixedClock(instant);
}

/**
 * Undefined until the server is built, which tells `stop` whether there is anything to close.
 */
let app: FastifyInstance | undefined;
let stopping = false;

// Installed before the world is seeded: a signal then waits for the file to be whole, and ends the start.
function stop(signal: string): void {
  // A second signal while the server is closing is ignored, so it cannot start another close.
  if (stopping) return;
  stopping = true;
  if (!app) process.exit(0);
  app.log.info(`${signal}: stopping`);
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
  const port = Number(process.env.SANDBOX_PORT ?? 8080);
  const file = process.env.SANDBOX_DB ?? defaultDatabaseFile;
  // Read before the database is opened, so a bad SANDBOX_NOW ends the start before any seeding.
  const clock = clockFromSettings();

  const db = openStartDatabase({
    file,
    command: rebuildCommand(file, process.env.SANDBOX_DB !== undefined),
    rebuild: process.argv.includes('--rebuild'),
    // Passed as a function, so the image is built only if it is called for, and by the same clock
    // the server will run on.
    seed: () => scenarioImage('demo', clock.now()),
    onSeed: () => console.log(`Seeding the demo world into ${file} ...`),
  });

  // Assigned to the outer variable before listening: from here on a signal closes the server
  // instead of just exiting.
  app = buildSandbox({
    db,
    clock,
    logger: { level: process.env.SANDBOX_LOG_LEVEL ?? 'info' },
    appVersion: process.env.SANDBOX_APP_VERSION,
    hosts: allowedHosts(process.env, host),
    origins: allowedOrigins(process.env),
    pagePolicy: pagePolicyOf(process.env),
    strict: process.env.SANDBOX_STRICT === '1',
  });
  // The address comes from the listening server, so the line printed below shows the port really
  // in use.
  const address = await app.listen({ host, port });

  console.log(`NIMBLA MF sandbox at ${address}/ (API under ${address}/home/api/), database ${file}`);
  console.log('One-time passwords are not sent anywhere: they appear in this log ("OTP for ...").');
  if (process.env.SANDBOX_STRICT === '1') console.log('Strict mode: the OTP reply holds no password, and each operation needs its client\'s session cookie.');
  console.log(`Demo logins: ${demoClients.map((c) => `${c.clientCode} ${c.name}: ${c.mobile} or ${c.email}`).join('; ')}`);
}

// Settings errors land here too; printing only the message keeps their explanation readable
// without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
