import type { FastifyInstance } from 'fastify';

export interface PagePolicy {
  /** Origins the app's pages may show in a frame (the broker's sites). */
  frameOrigins: readonly string[];
  /** Origins the app may call besides its own (a service elsewhere). */
  connectOrigins: readonly string[];
}

/** The policy the built app runs under: its own scripts only, the broker's pages in frames, never framed itself. */
export function contentSecurityPolicy(policy: PagePolicy): string {
  const list = (origins: readonly string[]) => [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components and Vue's transitions set styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' data: ${list(policy.connectOrigins)}`.trim(),
    `frame-src ${list(policy.frameOrigins) || "'none'"}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const apiPolicy = "default-src 'none'; frame-ancestors 'none'";

/** Headers of every reply: API replies are never cached or sniffed; app pages carry the page policy. */
export function securityHeaders(app: FastifyInstance, policy: PagePolicy): void {
  const pagePolicy = contentSecurityPolicy(policy);
  app.addHook('onSend', async (request, reply, payload) => {
    const api = request.url.startsWith('/home/') || request.url.startsWith('/sandbox/');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    if (api) {
      reply.header('Cache-Control', 'no-store');
      reply.header('Content-Security-Policy', apiPolicy);
    } else {
      reply.header('Content-Security-Policy', pagePolicy);
    }
    return payload;
  });
}
