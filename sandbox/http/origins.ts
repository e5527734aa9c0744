import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The origins the phone builds' web views load the app from (Android's scheme is https unless configured otherwise). */
export const capacitorOrigins: readonly string[] = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** `npm run dev`'s page, whose proxy names this service as the host. */
export const devServerOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface OriginRules {
  /** Host names, besides loopback, that requests may be addressed to (the serving address, others configured). */
  hosts: readonly string[];
  /** Origins of other pages that may call the API (the phone builds', the dev server's, others configured). */
  origins: readonly string[];
}

function hostName(hostHeader: string): string {
  return hostHeader.startsWith('[') ? hostHeader.slice(0, hostHeader.indexOf(']') + 1) : hostHeader.split(':')[0];
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).type('application/json; charset=utf-8').send({ message });
}

/**
 * Requests must name this service as their host (a DNS-rebinding page names its own), and a browser's
 * request must come from the app's own origin or an allowed one: no other web page may place orders or reset
 * the world, not even one served from another port of this machine.
 */
export function guardOrigins(app: FastifyInstance, rules: OriginRules): void {
  const hosts = new Set([...loopbackNames, ...rules.hosts.map((h) => h.toLowerCase())]);
  const crossOrigins = new Set(rules.origins);

  // A callback hook, not an async one: it runs on every request, and a promise each time shows under load.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const host = (request.headers.host ?? '').toLowerCase();
    if (!hosts.has(hostName(host))) return refuse(reply, `Unknown host: ${host}`);
    const origin = request.headers.origin;
    if (origin === undefined || request.method === 'GET' || request.method === 'HEAD') return done();
    if (origin === `http://${host}` || origin === `https://${host}`) return done();
    if (!crossOrigins.has(origin)) return refuse(reply, `Requests from ${origin} are not accepted`);
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    done();
  });

  // The phone builds call from their own origin with a JSON body, which the browser asks about first.
  app.options('/home/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}
