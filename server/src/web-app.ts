import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Bundles and assets carry a content hash in their names (index-<hash>.js, icon.<hash>.woff2).
const HASHED = /[-.][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';

/** Hashed files may be kept for a year; the page, the service worker and the rest are checked each time. */
function cacheControlFor(filePath: string): string {
  // A compressed copy (x.js.br) is sent in place of its original (x.js).
  return HASHED.test(filePath.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : NO_CACHE;
}

/**
 * Serves the exported web app as a real host would: the brotli or gzip copy made at build time
 * when the browser accepts it, and caching headers by kind of file.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    index: 'index.html',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // The compressed copies are served in place of their originals, never under their own names.
    allowedPath: (pathName) => !/\.(br|gz)$/.test(pathName),
    setHeaders: (res: FastifyReply, filePath: string) => {
      res.header('Cache-Control', cacheControlFor(filePath));
    },
  });
}

/** The page itself for one of the app's own routes (/home, /ride/book, ...). */
export function sendAppPage(reply: FastifyReply) {
  return reply.type('text/html; charset=utf-8').sendFile('index.html');
}
