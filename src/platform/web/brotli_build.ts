// Build and preview side of compression: text files are sent Brotli-compressed to browsers that take it.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const compress = promisify(brotliCompress);

/** The files worth compressing, with the type each is served as. */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

function typeOf(file: string): string | undefined {
  const extension = /\.\w+$/.exec(file)?.[0];
  return extension ? TYPES[extension] : undefined;
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && typeOf(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a Brotli copy (`<file>.br`, at the strongest setting, once per build) beside every text file of
 * the build, and has the preview server (`npm start`) send it to a browser that accepts Brotli. The
 * start's code is about a sixth smaller than with the gzip the server makes on the fly, which a phone
 * on a slow connection waits for before the first screen's dialogs can show. Any other request is
 * left to the server as before (gzip).
 */
export function brotliFiles(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'mirovue-brotli-files',
    configResolved(config) {
      if (config.command === 'build') outDir = resolve(config.root, config.build.outDir);
    },
    // Once every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!outDir) return;
        await Promise.all(
          textFiles(outDir).map(async (file) => {
            const source = readFileSync(file);
            // Too small to gain from it.
            if (source.length < 1024) return;
            const packed = await compress(source, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
              },
            });
            writeFileSync(`${file}.br`, packed);
          }),
        );
      },
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        if (!/\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) return next();
        let path: string;
        try {
          path = decodeURIComponent(request.url?.split('?')[0] ?? '/');
        } catch {
          return next(); // not a file name the server knows either
        }
        const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
        const type = typeOf(file);
        if (!type || !file.startsWith(root + sep) || !existsSync(`${file}.br`)) return next();
        const { size, mtimeMs } = statSync(`${file}.br`);
        const etag = `W/"br-${size}-${Math.floor(mtimeMs)}"`;
        for (const [name, value] of Object.entries(server.config.preview.headers ?? {})) {
          if (value !== undefined) response.setHeader(name, value);
        }
        response.setHeader('Content-Type', type);
        // As the server's own static files: asked again each time unless named otherwise above.
        if (!response.hasHeader('Cache-Control')) response.setHeader('Cache-Control', 'no-cache');
        response.setHeader('Content-Encoding', 'br');
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('ETag', etag);
        if (request.headers['if-none-match'] === etag) {
          response.statusCode = 304;
          return response.end();
        }
        response.setHeader('Content-Length', size);
        if (request.method === 'HEAD') return response.end();
        createReadStream(`${file}.br`).pipe(response);
      });
    },
  };
}
