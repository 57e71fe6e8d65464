import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Answers of the API and the other back-end paths are data, never a page to show or frame. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'geolocation=(self)',
};

/** The headers of an API answer, for the router's own refusals, which pass no hook. */
export const API_HEADERS = { ...COMMON_HEADERS, 'Content-Security-Policy': API_POLICY };

/**
 * The policy that the web build wrote into the exported index.html (tools/write-csp.ts), with
 * frame-ancestors added: a meta tag cannot carry it. None when the page is missing or has none.
 */
function pagePolicy(webDir: string): string | null {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) return null;
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(
    readFileSync(index, 'utf8'),
  );
  return meta ? `${meta[1]}; frame-ancestors 'none'` : null;
}

/**
 * Security headers on every answer of the app and the API. Pages get the web app's policy; other
 * files of the web app (scripts, styles, fonts) none, since a policy applies to documents and
 * workers, and the app's service worker must be free to fetch its own files.
 */
export function addSecurityHeaders(app: FastifyInstance, webDir: string): void {
  const policy = pagePolicy(webDir);
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      if (policy) reply.header('Content-Security-Policy', policy);
    } else if (type.startsWith('application/json') || type.startsWith('text/plain')) {
      reply.header('Content-Security-Policy', API_POLICY);
    }
    return payload;
  });
}
