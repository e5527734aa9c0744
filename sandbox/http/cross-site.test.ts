/*
 * Drives the origin and host guard from outside: requests with chosen Host, Origin and
 * Content-Type headers go in through inject, and both the reply and the database are looked at.
 * The first group expects refusals and compares row counts from before and after, so a refusal
 * that still wrote something would fail. The second group expects the order to be placed, first
 * from the service's own pages and its listed origins, then from one that is configured. Every
 * test builds its own sandbox, because an accepted order changes the rows.
 */
import { describe, expect, it } from 'vitest';
import { bodies } from '../testing/bodies';
import { marketSandbox, rowCounts } from '../testing/market';
import { createTestSandbox } from '../testing/sandbox';

/**
 * Turned into text once, so the cases differ in their headers alone.
 */
const order = JSON.stringify(bodies.normal());

/**
 * Because the payload is already text, inject adds no content type of its own, and a case that
 * names no host is sent to localhost, which the host check accepts.
 */
function placeOrder(sandbox: ReturnType<typeof marketSandbox>, headers: Record<string, string>) {
  return sandbox.app.inject({ method: 'POST', url: '/home/api/PlaceNormalOrder', headers, payload: order });
}

describe('a page of another site', () => {
  // The status tells which check refused. A foreign Origin gets 403 in the onRequest hook, before
  // the body is read; without an Origin that hook lets the request pass, and the content type
  // stops it with 415. In the rebound case Origin and Host agree, so the same-origin comparison
  // would accept it: the host check has to come first.
  it.each([
    ['as text/plain', { 'content-type': 'text/plain', origin: 'https://evil.example' }, 403],
    ['as a form', { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' }, 403],
    ['as text/plain without an Origin', { 'content-type': 'text/plain' }, 415],
    ['as JSON from its origin', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['as JSON from a sandboxed frame', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['as JSON from a name that only starts like this machine', { 'content-type': 'application/json', origin: 'http://localhost.evil.example:5173' }, 403],
    ['through a name rebound to this machine', { 'content-type': 'application/json', host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 403],
    ['from another port of this machine', { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://127.0.0.1:9999' }, 403],
    ['from another port of this machine by name', { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://localhost:9999' }, 403],
    ['from the IPv6 loopback', { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://[::1]:5173' }, 403],
    ['from the dev server address over https', { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'https://127.0.0.1:5173' }, 403],
  ])('cannot place an order %s', async (_case, headers, status) => {
    const sandbox = marketSandbox();
    const before = rowCounts(sandbox.db);
    const reply = await placeOrder(sandbox, headers);
    expect(reply.statusCode).toBe(status);
    // An exact match: the reply may hold a message and no other field.
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The status alone would not show that the order was refused before anything was stored.
    expect(rowCounts(sandbox.db)).toEqual(before);
  });

  it('cannot reset the world, nor ask to call the API', async () => {
    const sandbox = createTestSandbox({ scenario: 'demo' });
    // Prepared again at each call, since a reset reassigns the app's database and a statement kept
    // from before could belong to the old one.
    const watched = () => sandbox.db.prepare('SELECT COUNT(*) FROM watch').pluck().get();
    const before = watched();
    for (const headers of [
      { 'content-type': 'text/plain' },
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      { 'content-type': 'application/json', host: 'localhost:8080', origin: 'http://localhost:9999' },
      { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://127.0.0.1:3000' },
    ]) {
      const reply = await sandbox.app.inject({ method: 'POST', url: '/sandbox/reset', headers, payload: '{"scenario":"empty"}' });
      // The text/plain request has no Origin and passes the guard, so it may be refused later with
      // another status than 403; the bound leaves room for that, and the row count below shows
      // that no reset took place.
      expect(reply.statusCode).toBeGreaterThanOrEqual(403);
    }
    expect(watched()).toBe(before);
    // OPTIONS is not exempt in the guard as GET and HEAD are, so the hook answers 403 before the
    // route that would reply 204.
    const preflight = await sandbox.app.inject({ method: 'OPTIONS', url: '/home/api/PlaceNormalOrder', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(403);
  });
});

describe("the app's own requests", () => {
  // Three ways through the guard: an Origin equal to the Host header with its scheme in front, an
  // Origin on the dev server's list, or no Origin at all.
  it.each([
    ['from the page the sandbox serves', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
    ['through the Vite dev proxy, which names the sandbox as the host', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:5173' }],
    ['through the Vite dev proxy by name', { host: '127.0.0.1:8080', origin: 'http://localhost:5173' }],
    ['by name', { host: 'localhost:8080', origin: 'http://localhost:8080' }],
    ['from a tool that sends no Origin', { host: '[::1]:8080' }],
  ])('pass %s', async (_case, headers) => {
    const sandbox = marketSandbox();
    // The charset parameter belongs to the test: a JSON type that carries one must still be read
    // as JSON.
    const reply = await placeOrder(sandbox, { 'content-type': 'application/json; charset=utf-8', ...headers });
    expect(reply.json()).toEqual([{ Msg: 'Order Successfully Placed' }]);
  });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])('pass from the phone build at %s, which asks first', async (origin) => {
    // This host is not a loopback name, so it must be listed. The guard drops the port before
    // looking it up, so the bare address also covers the Host header with :8080.
    const sandbox = marketSandbox({ hosts: ['192.168.1.5'] });
    const headers = { host: '192.168.1.5:8080', origin };
    const preflight = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/home/api/PlaceNormalOrder',
      headers: { ...headers, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    // Two places build this reply: the guard's hook adds the allowed origin, then the OPTIONS
    // route adds the methods and headers.
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': origin, 'access-control-allow-headers': 'Content-Type', 'access-control-allow-methods': 'POST' });
    const reply = await placeOrder(sandbox, { 'content-type': 'application/json', ...headers });
    expect(reply.json()).toEqual([{ Msg: 'Order Successfully Placed' }]);
    // The preflight's header does not cover the reply itself: without its own, the browser would
    // withhold the result from the page although the order was placed.
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
  });

  it('pass from an origin the service was configured with, and only that one', async () => {
    const sandbox = marketSandbox({ origins: ['http://127.0.0.1:4173'] });
    const allowed = await placeOrder(sandbox, { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://127.0.0.1:4173' });
    expect(allowed.json()).toEqual([{ Msg: 'Order Successfully Placed' }]);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    // Only the last digit of the port differs, which shows that an origin is matched as a whole
    // and not by its host.
    const refused = await placeOrder(sandbox, { 'content-type': 'application/json', host: '127.0.0.1:8080', origin: 'http://127.0.0.1:4174' });
    expect(refused.statusCode).toBe(403);
  });

  it('are refused at an address the service was not told it has', async () => {
    // The origin is one the phone builds use, so only the host can be the reason for the refusal;
    // the message has to name it.
    const reply = await placeOrder(marketSandbox(), { 'content-type': 'application/json', host: '192.168.1.5:8080', origin: 'capacitor://localhost' });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toContain('192.168.1.5');
  });
});
