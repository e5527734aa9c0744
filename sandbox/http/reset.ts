/*
 * Adds the route that swaps the running service's database and clock for a fresh scenario. A
 * request passes the loopback check, then the checks of its body, and only then is an image built
 * and put in place. Later requests see the change through the shared `app.sandbox` state.
 */
import type { FastifyInstance } from 'fastify';
import { BadRequest } from '../badRequest';
import { fixedClock, parseSupportedInstant, supportedWindowText, type Clock } from '../clock';
import { replaceDatabase } from '../db/replace';
import { isScenarioName, scenarioImage, scenarioNames } from '../seed/scenario';

/**
 * The third form is how a socket listening on both IPv4 and IPv6 reports an IPv4 loopback caller.
 */
const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A missing body counts as an empty object and is then refused for its scenario; null, arrays and
 * plain values are refused here.
 */
function readBody(body: unknown): { scenario?: unknown; today?: unknown } {
  if (body === undefined) return {};
  if (body && typeof body === 'object' && !Array.isArray(body)) return body;
  throw new BadRequest('The request body must be a JSON object such as {"scenario": "demo"}');
}

/** POST /sandbox/reset {scenario, today?}: rebuilds the content for tests; answered on loopback only. */
export function registerReset(app: FastifyInstance, defaultClock: Clock): void {
  app.post('/sandbox/reset', async (request, reply) => {
    if (!loopback.has(request.socket.remoteAddress ?? '')) return reply.code(403).send({ message: 'Reset is answered on loopback only' });
    const { scenario, today } = readBody(request.body);
    if (!isScenarioName(scenario)) throw new BadRequest(`scenario: expected one of ${scenarioNames.join(', ')}`);
    let clock = defaultClock;
    // A null `today` counts as left out.
    if (today !== undefined && today !== null) {
      const instant = typeof today === 'string' ? parseSupportedInstant(today) : undefined;
      if (instant === undefined) throw new BadRequest('today: expected an ISO instant such as 2025-03-05T10:30:00+05:30');
      if (instant === 'unsupported') throw new BadRequest(`today: the sandbox runs between ${supportedWindowText}`);
      clock = fixedClock(instant);
    }
    const state = app.sandbox;
    // Built before the state is touched, so a failure here leaves the old world running. Nothing
    // is awaited from here to the clock's assignment, so no other request can meet the new data
    // with the old clock.
    const image = scenarioImage(scenario, clock.now());
    state.db = replaceDatabase(state.db, image);
    state.clock = clock;
    request.log.info(`Reset to scenario ${scenario} at ${clock.now().toISOString()}`);
    return reply.send({ scenario, today: clock.now().toISOString() });
  });
}
