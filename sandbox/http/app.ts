import type { FastifyInstance } from 'fastify';

/** Vite names every file under assets/ by a hash of its content: a new build never reuses a name. */
function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The built app at `/`; a file the build compressed (brotli 11, gzip 9) is sent as such to a browser
 * that accepts it. The index is checked each time, hashed files kept a year.
 */
export function serveApp(app: FastifyInstance, root: string): void {
  // Loaded only when there is an app to serve, which keeps the service alone quick to start.
  app.register(async (scope) => {
    await scope.register(import('@fastify/static'), {
      root,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlFor(path)),
    });
  });
}
