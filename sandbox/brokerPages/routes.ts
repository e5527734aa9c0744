import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '../http/state';
import { makeTransfer, problemPage, readTransferQuery, showTransfer, type Page, type TransferQuery } from './fundTransfer';
import { sendPage } from './html';
import { referralPage, supportPage, termsPage } from './infoPages';

/** The broker's pages, at the paths the app's addresses name. */
export const brokerPagePaths = {
  fundTransfer: '/MfFundTransfer.aspx',
  referral: '/MFreferal.aspx',
  support: '/support/solutions/1000124951',
  terms: '/Terms_And_Condition.aspx',
} as const;

const formBodyLimit = 4 * 1024;

type Query = Record<string, string | string[] | undefined>;

/** A form post from the page's own origin; any other page, or a client that names none, is refused. */
function fromOwnPage(request: FastifyRequest): boolean {
  return request.headers.origin === `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * Serves the broker's own web pages as small pages of this service: the fund transfer form over the
 * client's ledger, the referral page, support and terms. `frameAncestors` are the origins besides this
 * one whose pages may show them in a frame (the phone builds').
 */
export function registerBrokerPages(app: FastifyInstance, frameAncestors: readonly string[]): void {
  app.register(async (scope) => {
    // A form body is read for these pages alone; the API still takes JSON only.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: formBodyLimit }, (_request, body, done) =>
      done(null, new URLSearchParams(body as string)),
    );
    const send = (reply: FastifyReply, page: Page) => sendPage(reply, page.status, page.text, frameAncestors);

    /** Reads the query, then runs `build` over the world brought up to now, in one transaction. */
    const transfer = (request: FastifyRequest, reply: FastifyReply, build: (query: TransferQuery, now: Date) => Page) => {
      const query = readTransferQuery(request.query as Query);
      if (typeof query === 'string') return send(reply, problemPage(400, query));
      const { db, clock, catchUp } = app.sandbox;
      const now = clock.now();
      return send(reply, db.transaction(() => (catchUp(db, now), build(query, now)))());
    };

    scope.get(brokerPagePaths.fundTransfer, (request, reply) => transfer(request, reply, (query, now) => showTransfer(app.sandbox.db, query, now)));
    scope.post(brokerPagePaths.fundTransfer, (request, reply) => {
      if (!fromOwnPage(request)) return send(reply, problemPage(403, 'This form is accepted only from its own page.'));
      const typed = request.body instanceof URLSearchParams ? (request.body.get('Amount') ?? '') : '';
      return transfer(request, reply, (query, now) => makeTransfer(app.sandbox.db, query, typed, now));
    });
    scope.get(brokerPagePaths.referral, (request, reply) => send(reply, { status: 200, text: referralPage(request.query as Query) }));
    scope.get(brokerPagePaths.support, (_request, reply) => send(reply, { status: 200, text: supportPage() }));
    scope.get(brokerPagePaths.terms, (_request, reply) => send(reply, { status: 200, text: termsPage() }));
  });
}
