import type Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { operations, type FieldKind, type OperationPath, type RequestOf, type WireReplies } from '../../src/service/operations';
import { ensureNavsUpTo } from '../market/navs';
import { settle } from '../orders/settle';
import './state';

export interface RouteContext {
  db: Database.Database;
  now: Date;
  log: FastifyBaseLogger;
}

export type Handler<P extends OperationPath> = (body: RequestOf<P>, ctx: RouteContext) => WireReplies[P];

/** A request the service cannot act on: unknown client, scheme or order, or an unusable value. Answered 400. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

type Fields = Readonly<Record<string, FieldKind>>;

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

// Every body arrives as raw text (see api.ts); JSON is read here so a bad body gets the service's own message.
async function parseJsonBody(request: FastifyRequest): Promise<void> {
  const text = typeof request.body === 'string' ? request.body : '';
  if (text.trim() === '') {
    request.body = undefined;
    return;
  }
  try {
    request.body = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
}

async function ignoreBody(request: FastifyRequest): Promise<void> {
  request.body = null;
}

/** Registers POST /home/<path>, validated against the operation's fields; the handler runs in one transaction. */
export function route<P extends OperationPath>(app: FastifyInstance, path: P, handler: Handler<P>): void {
  const fields = operations[path].fields as Fields | null;
  app.post(
    `/home/${path}`,
    { schema: fields ? { body: bodySchema(fields) } : {}, preValidation: fields ? parseJsonBody : ignoreBody },
    async (request, reply) => {
      const { db, clock } = app.sandbox;
      const now = clock.now();
      db.transaction(() => {
        ensureNavsUpTo(db, now);
        settle(db, now);
      })();
      const result = db.transaction(() => handler(request.body as RequestOf<P>, { db, now, log: request.log }))();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
    },
  );
}
