// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import type { PreviewServer } from 'vite';
import { brotliFiles } from './brotli_build';

/**
 * A handler either ends the response or calls `next`; one that did neither would leave the promise
 * in `ask` pending until the test times out.
 */
type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

const root = mkdtempSync(join(tmpdir(), 'brotli-'));
mkdirSync(join(root, 'dist/assets'), { recursive: true });
// The original and its copy differ in content, so the body of an answer shows which of the two was
// sent.
writeFileSync(join(root, 'dist/assets/start-abc.js'), 'x'.repeat(4000));
writeFileSync(join(root, 'dist/assets/start-abc.js.br'), 'packed');
writeFileSync(join(root, 'dist/index.html'), '<!doctype html>');
writeFileSync(join(root, 'dist/index.html.br'), 'packed page');
// Lies beside `dist`, not in it: `/../secret.js` joined to `dist` gives `secret.js` in the root,
// and this copy would then be found if the path were not held inside the build.
writeFileSync(join(root, 'secret.js.br'), 'outside');
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs the plugin's hook on a bare object holding just a config and a `use` that keeps the
 * function it is given. The hook must register before it returns, or the result is undefined.
 */
function middleware(): Middleware {
  let installed: Middleware | undefined;
  const server = {
    config: {
      root,
      build: { outDir: 'dist' },
      preview: { headers: { 'Content-Security-Policy': "default-src 'self'" } },
    },
    middlewares: { use: (fn: Middleware) => (installed = fn) },
  } as unknown as PreviewServer;
  // Vite also allows a hook to be an object with a `handler`; the cast relies on the plain
  // function form.
  const hook = brotliFiles().configurePreviewServer as (server: PreviewServer) => void;
  hook(server);
  return installed!;
}

/** What the middleware answers, or 'next' when it leaves the request to the server. */
function ask(
  url: string,
  headers: Record<string, string>,
): Promise<'next' | { status: number; headers: Record<string, unknown>; body: string }> {
  // Each request gets a newly made middleware, so the 304 test passes only if the etag comes out
  // the same from two separate instances.
  const serve = middleware();
  return new Promise((resolve) => {
    const sink = new PassThrough();
    const sent: Record<string, unknown> = {};
    const chunks: Buffer[] = [];
    // `Object.assign` returns the stream itself, so a status set by the middleware is the one read
    // at `finish`. Names are lowercased on both paths, as header names ignore case.
    const response = Object.assign(sink, {
      statusCode: 200,
      setHeader: (name: string, value: unknown) => (sent[name.toLowerCase()] = value),
      hasHeader: (name: string) => name.toLowerCase() in sent,
    }) as unknown as ServerResponse;
    sink.on('data', (chunk: Buffer) => chunks.push(chunk));
    sink.on('finish', () =>
      resolve({ status: response.statusCode, headers: sent, body: Buffer.concat(chunks).toString() }),
    );
    serve({ method: 'GET', url, headers } as IncomingMessage, response, () => resolve('next'));
  });
}

describe('Brotli copies in the preview server', () => {
  it('sends the copy, with the server headers, to a browser that takes Brotli', async () => {
    const answer = await ask('/assets/start-abc.js?v=1', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(answer).toMatchObject({
      status: 200,
      body: 'packed',
      headers: {
        'content-encoding': 'br',
        'content-type': 'text/javascript; charset=utf-8',
        vary: 'Accept-Encoding',
        'cache-control': 'no-cache',
        'content-security-policy': "default-src 'self'",
      },
    });
    expect(await ask('/', { 'accept-encoding': 'br' })).toMatchObject({ body: 'packed page' });
  });

  it('answers a known copy with 304', async () => {
    const first = await ask('/assets/start-abc.js', { 'accept-encoding': 'br' });
    const etag = first === 'next' ? '' : String(first.headers.etag);
    expect(
      await ask('/assets/start-abc.js', { 'accept-encoding': 'br', 'if-none-match': etag }),
    ).toMatchObject({ status: 304, body: '' });
  });

  // `%2f` decodes to a slash, giving `/../secret.js` again, while `%E0%A4%A` is cut short and
  // makes `decodeURIComponent` throw.
  it.each([
    ['a browser without Brotli', '/assets/start-abc.js', 'gzip'],
    ['a file without a copy', '/index.css', 'br'],
    ['a path out of the build', '/../secret.js', 'br'],
    ['an escaped path out of the build', '/..%2fsecret.js', 'br'],
    ['a malformed address', '/assets/%E0%A4%A.js', 'br'],
  ])('leaves %s to the server', async (_case, url, encoding) => {
    expect(await ask(url, { 'accept-encoding': encoding })).toBe('next');
  });
});
