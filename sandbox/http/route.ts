/*
 * Turns each service operation into a POST route under /home/. Fastify checks the body against a
 * schema derived from the operation's field kinds; the route then looks for a remembered reply
 * text and, failing that, runs the handler in a transaction and serialises its answer. Database,
 * clock and catchUp are read from app.sandbox on each request, because a reset may replace them.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { operations, type FieldKind, type OperationPath, type RequestOf, type WireReplies } from '../../src/service/operations';
import { JsonText, type AllHandlers, type Handler, type RouteContext } from '../handler';
import { replyCache } from './replyCache';
import './state';

type Fields = Readonly<Record<string, FieldKind>>;

/**
 * A 'text?' field may be null but must still be sent; only an 'omittable' one may be left out, and
 * when sent it must be a string.
 */
const kindSchemas: Record<FieldKind, object> = {
  text: { type: 'string' },
  'text?': { type: ['string', 'null'] },
  number: { type: 'number' },
  omittable: { type: 'string' },
};

function bodySchema(fields: Fields): object {
  return {
    type: 'object',
    required: Object.keys(fields).filter((name) => fields[name] !== 'omittable'),
    properties: Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, kindSchemas[kind]])),
  };
}

async function ignoreBody(request: FastifyRequest): Promise<void> {
  request.body = null;
}

type Run = <P extends OperationPath>(handler: Handler<P>, body: RequestOf<P>, ctx: RouteContext) => WireReplies[P] | JsonText;

// Wrapping a function in a transaction costs more than a small read itself: one wrapper per database.
const transactions = new WeakMap<Database.Database, Run>();

/**
 * The handler is an argument of the wrapper, so one wrapper serves every operation on that
 * database. When a handler throws, its writes are rolled back.
 */
function inTransaction(db: Database.Database): Run {
  let run = transactions.get(db);
  if (!run) transactions.set(db, (run = db.transaction((handler, body, ctx) => handler(body, ctx)) as Run));
  return run;
}

// The login operations log what they do and count tries: each request must reach its handler.
const uncached = new Set<OperationPath>(['api/OTPLogin', 'api/GetLoginInfoByOTP']);

/** Registers POST /home/<path>, validated against the operation's fields; the handler runs in one transaction. */
export function route<P extends OperationPath>(app: FastifyInstance, path: P, handler: Handler<P>): void {
  const fields = operations[path].fields as Fields | null;
  const cacheable = !uncached.has(path);
  app.post(`/home/${path}`, { schema: fields ? { body: bodySchema(fields) } : {}, ...(fields ? {} : { preValidation: ignoreBody }) }, async (request, reply) => {
    const { db, clock, catchUp } = app.sandbox;
    const now = clock.now();
    const cache = replyCache(db, now, catchUp);
    // Without fields the body is ignored, so it stays out of the key too. With fields the raw text
    // counts: bodies that differ only in spacing get separate keys.
    const key = cacheable ? `${path}\n${fields ? request.bodyText : ''}` : undefined;
    let text = key === undefined ? undefined : cache.get(key);
    if (text === undefined) {
      const answer = inTransaction(db)(handler, request.body as RequestOf<P>, { db, now, log: request.log, caller: request.ip });
      text = answer instanceof JsonText ? answer.text : JSON.stringify(answer);
      // A handler that throws does not get here, so only finished answers are kept.
      if (key !== undefined) cache.set(key, text);
    }
    return reply.type('application/json; charset=utf-8').send(text);
  });
}

/** Registers every operation of the service. */
export function routeAll(app: FastifyInstance, handlers: AllHandlers): void {
  for (const path of Object.keys(handlers) as OperationPath[]) route(app, path, handlers[path] as Handler<typeof path>);
}
