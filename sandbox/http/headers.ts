import type { FastifyInstance } from 'fastify';

export interface PagePolicy {
  /** Origins the app's pages may show in a frame (the broker's sites). */
  frameOrigins: readonly string[];
  /** Origins the app may call besides its own (a service elsewhere). */
  connectOrigins: readonly string[];
}

/** The policy's directives: its own scripts only, the broker's pages in frames, never framed itself. */
function directives(policy: PagePolicy): string[] {
  const list = (origins: readonly string[]) => [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components and Vue's transitions set styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${list(policy.connectOrigins)}`.trim(),
    `frame-src ${list(policy.frameOrigins) || "'none'"}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
}

/** The policy the built app runs under, as the header of its pages carries it. */
export function contentSecurityPolicy(policy: PagePolicy): string {
  return directives(policy).join('; ');
}

/** Directives a policy in a meta tag cannot carry: they stay in the header alone. */
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'sandbox'];

/**
 * The same policy for the meta tag of the built index.html, which the phone builds serve from their
 * own files with no header at all.
 */
export function metaContentSecurityPolicy(policy: PagePolicy): string {
  return directives(policy)
    .filter((directive) => !HEADER_ONLY.includes(directive.split(' ')[0]))
    .join('; ');
}

const apiPolicy = "default-src 'none'; frame-ancestors 'none'";

/** Headers of every reply: API replies are never cached or sniffed; app pages carry the page policy. */
export function securityHeaders(app: FastifyInstance, policy: PagePolicy): void {
  const common = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer', 'X-Frame-Options': 'DENY' };
  const apiHeaders = { ...common, 'Cache-Control': 'no-store', 'Content-Security-Policy': apiPolicy };
  const pageHeaders = { ...common, 'Content-Security-Policy': contentSecurityPolicy(policy) };
  // Set before the route runs, so that the static files' own Cache-Control wins on app pages.
  app.addHook('onRequest', (request, reply, done) => {
    const api = request.url.startsWith('/home/') || request.url.startsWith('/sandbox/');
    reply.headers(api ? apiHeaders : pageHeaders);
    done();
  });
}
