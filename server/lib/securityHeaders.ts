import type { FastifyInstance } from 'fastify';

/**
 * What the app page may load and run: its own scripts only (the build has no inline script), and
 * WebAssembly compiled from its own files (the picture cache's SQLite; script text is still never
 * evaluated), styles of its own plus those the component library writes into the page, pictures and
 * fetched pictures from anywhere on https (map tiles, video stills, logos), and no framing by any other
 * page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https: data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Every answer: no type sniffing (an uploaded picture is never taken for a page), no framing, and no
 * address sent on as a referrer (a login link's address carries its login data). The page also gets
 * its content security policy.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    return payload;
  });
}
