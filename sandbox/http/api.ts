import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import { compileBodyValidator, type FlatBodySchema } from './bodyValidator';
import { BadRequest } from './route';
import type { SandboxState } from './state';

export const bodyLimit = 64 * 1024;

export const apiServerOptions: FastifyServerOptions = { bodyLimit };

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

/** Shared state, raw-text body parsing and the JSON error replies of every route. */
export function installApi(app: FastifyInstance, state: SandboxState): void {
  app.decorate('sandbox', state);
  // No type coercion: a number sent for a text field is refused.
  app.setValidatorCompiler(({ schema }) => compileBodyValidator(schema as FlatBodySchema));

  // Any content type is read as text: the phone declares JSON, the version operations may declare anything.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ message: error.message });
    if (error.validation) return reply.code(400).send({ message: error.message });
    const status = clientStatus(error);
    if (status !== undefined) {
      const message = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? `The request body is larger than ${bodyLimit / 1024} KB` : error.message;
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal error' });
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ message: `No such operation: ${request.method} ${request.url}` }));
}
