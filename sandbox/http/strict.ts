/*
 * Ties requests that name a client to a login session, using two Fastify hooks. After a successful
 * OTP login the onSend hook opens a session and puts its token in a cookie; on later requests the
 * preHandler hook looks the token up and compares its client with the one in the body. Both read
 * the database and clock from app.sandbox at request time, so they follow a reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { operations, type OperationPath } from '../../src/service/operations';
import { openSession, sessionClient, sessionLifetimeMs } from '../account/sessions';

export const sessionCookie = 'nimbla_session';

/** The field by which each operation names its client, for those that name one. */
const clientFields = new Map<string, string>(
  (Object.keys(operations) as OperationPath[]).flatMap((path) => {
    const fields = Object.keys(operations[path].fields ?? {});
    // Ignoring case matters: the operations spell it ClientCode, ClientID or clientID. Only the
    // first matching field is checked.
    const field = fields.find((name) => /^client(code|id)$/i.test(name));
    return field ? [[`/home/${path}`, field] as [string, string]] : [];
  }),
);

function cookieToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    // Splitting at '=' also breaks up a value that contains one, so the rest is joined again:
    // 'nimbla_session=a=b' gives 'a=b'.
    if (name === sessionCookie) return value.join('=');
  }
  return undefined;
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).type('application/json; charset=utf-8').send({ message });
}

/**
 * The strict mode: a successful OTP login sets an HttpOnly, SameSite cookie, and a body that names a client
 * is answered only under that client's cookie, so knowing a client code is no longer enough.
 */
export function requireSessions(app: FastifyInstance): void {
  // At preHandler the body has been parsed and validated, but the operation's handler has not run
  // yet.
  app.addHook('preHandler', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const field = clientFields.get(request.routeOptions.url ?? '');
    const named = field === undefined ? undefined : (request.body as Record<string, unknown> | null)?.[field];
    if (typeof named !== 'string' || named.trim() === '') return done();
    const { db, clock } = app.sandbox;
    const token = cookieToken(request);
    const client = token === undefined ? undefined : sessionClient(db, token, clock.now());
    // Sending the reply without calling done ends the request here, so the handler does not run.
    if (client === undefined) return refuse(reply, 'Log in first: this operation needs the session cookie of its client');
    if (client !== named.trim()) return refuse(reply, `The session is not that of client ${named.trim().slice(0, 20)}`);
    done();
  });

  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void) => {
    if (request.routeOptions.url !== '/home/api/GetLoginInfoByOTP' || reply.statusCode !== 200 || typeof payload !== 'string') return done(null, payload);
    // A failed login replies with an empty list, which leaves `login` undefined and sets no
    // cookie.
    const [login] = JSON.parse(payload) as { ClientID?: string }[];
    if (login?.ClientID) {
      const token = openSession(app.sandbox.db, login.ClientID, app.sandbox.clock.now());
      const secure = request.protocol === 'https' ? '; Secure' : '';
      reply.header('Set-Cookie', `${sessionCookie}=${token}; Path=/home/; HttpOnly; SameSite=Strict; Max-Age=${sessionLifetimeMs / 1000}${secure}`);
    }
    done(null, payload);
  });
}
