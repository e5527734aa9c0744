import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { OperationPath, RequestOf, WireReplies } from '../src/service/operations';

export interface RouteContext {
  db: Database.Database;
  now: Date;
  log: FastifyBaseLogger;
  /** The address the request came from: the only thing known of a caller before a login. */
  caller: string;
}

/** A reply whose JSON text was written ahead (kept in the database beside its rows), sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export type Handler<P extends OperationPath> = (body: RequestOf<P>, ctx: RouteContext) => WireReplies[P] | JsonText;

/** Some operations' handlers, keyed by path: each area exports one such record. */
export type Handlers = { [P in OperationPath]?: Handler<P> };

/** A handler for every operation of the service. */
export type AllHandlers = { [P in OperationPath]: Handler<P> };
