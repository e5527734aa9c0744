import type { Server } from 'node:http';
import { LogController, type FastifyError, type FastifyHttpOptions, type FastifyInstance } from 'fastify';
import { BadRequest } from '../badRequest';
import { compileBodyValidator, type FlatBodySchema } from './bodyValidator';
import type { SandboxState } from './state';

export const bodyLimit = 64 * 1024;

/** How long a client may take to send one whole request. */
export const defaultRequestTimeoutMs = 10_000;

export function apiServerOptions(requestTimeoutMs = defaultRequestTimeoutMs): FastifyHttpOptions<Server> {
  return {
    bodyLimit,
    requestTimeout: requestTimeoutMs,
    // Node looks for overdue requests this often; its default of 30 s would let a slow sender stay that long.
    http: { connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeoutMs / 4)), headersTimeout: requestTimeoutMs },
    logController: new LogController({ disableRequestLogging: true }),
  };
}

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return `The request body is larger than ${bodyLimit / 1024} KB`;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'The request body must be JSON, sent as Content-Type: application/json';
  return error.message;
}

/** Shared state, JSON body parsing and the JSON error replies of every route. */
export function installApi(app: FastifyInstance, state: SandboxState): void {
  app.decorate('sandbox', state);
  app.decorateRequest('bodyText', '');
  // No type coercion: a number sent for a text field is refused.
  app.setValidatorCompiler(({ schema }) => compileBodyValidator(schema as FlatBodySchema));

  // JSON only: a browser sends other types from any web page without asking, JSON only after asking.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (request, body, done) => {
    const text = body as string;
    request.bodyText = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest('The request body is not valid JSON'), undefined);
    }
  });

  // A body-less request may say anything about the body it does not have.
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    done(Object.assign(new Error('Unsupported media type'), { statusCode: 415, code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE' }), undefined);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ message: error.message });
    if (error.validation) return reply.code(400).send({ message: error.message });
    const status = clientStatus(error);
    if (status !== undefined) return reply.code(status).send({ message: clientMessage(error) });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal error' });
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ message: `No such operation: ${request.method} ${request.url}` }));

  // One line a request would flood the log under load: requests are logged at debug only.
  if (['trace', 'debug'].includes(app.log.level)) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.debug({ method: request.method, url: request.url, status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
      done();
    });
  }
}
