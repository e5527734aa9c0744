/*
 * Checks three things about the service's assembly: that a route turns a thrown error into a JSON
 * reply and rolls back its writes, that a built app folder is served beside the API, and that the
 * handler types reject a missing or wrong handler. The first uses a bare Fastify server with a
 * single route, the second the full service.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../clock';
import { scenarioDatabase } from '../seed/scenario';
import type { AllHandlers, Handlers } from '../handler';
import { allHandlers, buildSandbox } from '../server';
import { defaultTestNow } from '../testing/sandbox';
import { apiServerOptions, installApi } from './api';
import { BadRequest } from '../badRequest';
import { catchUp } from '../world';
import { route } from './route';

/**
 * Builds a server whose one handler writes first and then throws. The database is returned too, so
 * that a test can look for the write on the same connection.
 */
function appWith(handler: () => never) {
  const db = scenarioDatabase('empty', defaultTestNow);
  const app = Fastify(apiServerOptions());
  installApi(app, { db, clock: fixedClock(defaultTestNow), catchUp });
  route(app, 'api/SchemeCutoffdata', () => {
    // Has no WHERE, so it renames every client; the empty scenario still has some, so a write that
    // was kept would show in the count.
    db.prepare("UPDATE clients SET name = 'CHANGED'").run();
    return handler();
  });
  return { app, db };
}

describe('route', () => {
  // A BadRequest's text is meant for the caller and is passed on. Any other error's text, here
  // with a path in it, is replaced by a fixed one.
  it.each([
    ['a refusal', () => { throw new BadRequest('SchemeCode: not today'); }, 400, 'SchemeCode: not today'],
    ['a fault', () => { throw new Error('disk on fire at /secret/path'); }, 500, 'Internal error'],
  ])('answers %s with a JSON message and undoes what the handler wrote', async (_case, handler, status, message) => {
    const { app, db } = appWith(handler as () => never);
    const reply = await app.inject({ method: 'POST', url: '/home/api/SchemeCutoffdata', payload: { SchemeCode: '120001' } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
    expect(db.prepare("SELECT COUNT(*) FROM clients WHERE name = 'CHANGED'").pluck().get()).toBe(0);
  });
});

describe('the built app', () => {
  it('is served at / when its folder exists', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<title>NIMBLA MF</title>');
      const app = buildSandbox({ db: scenarioDatabase('empty', defaultTestNow), clock: fixedClock(defaultTestNow), appDir: dir });
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('NIMBLA MF');
      // The API must still answer when static files are served at the root. The body is compared
      // as raw text, so the JSON quotes are part of it.
      expect((await app.inject({ method: 'POST', url: '/home/api/AppVersion' })).body).toBe('"1.0.5"');
      await app.close();
    } finally {
      // In finally, so the folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the handlers', () => {
  it('cover every operation with replies of its type, or do not compile', () => {
    // A Partial copy, so that the delete is allowed by the types and leaves the object from
    // allHandlers alone.
    const others: Partial<AllHandlers> = { ...allHandlers('1.0.5') };
    delete others['api/TopFunds'];
    // @ts-expect-error an operation without a handler
    const missing: AllHandlers = others;
    // @ts-expect-error a status record where top-fund rows are due
    const wrong: Handlers = { 'api/TopFunds': () => [{ Msg: '1' }] };
    expect(Object.keys(missing)).toHaveLength(Object.keys(allHandlers('1.0.5')).length - 1);
    expect(wrong['api/TopFunds']).toBeTypeOf('function');
  });
});
