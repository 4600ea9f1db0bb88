import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { securityHeaders } from '../build/security.ts';
import { publishedFile } from './publishedPages';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const floorPage = (head: string, body: string) =>
  '<!doctype html><html lang="zh"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
  `<title>灵犀匣</title>${head}</head><body>${body}</body></html>`;

/** The floors the app is held to, served beside it with the same headers. */
export const FLOOR_PAGES: Record<string, string> = {
  // The least a page can paint: one line of the same script as the app's texts.
  '/floor/blank.html': floorPage('', '<p>灵犀匣</p>'),
  // One field with the browser's own styles, in the box of the app's field text on a phone.
  '/floor/textarea.html': floorPage(
    '<link rel="stylesheet" href="/floor/textarea.css" />',
    '<textarea></textarea>',
  ),
};

const FLOOR_FILES: Record<string, [type: string, body: string]> = {
  ...Object.fromEntries(Object.entries(FLOOR_PAGES).map(([path, page]) => [path, ['.html', page]])),
  // The policy allows no inline styles, so the floor's one rule is a file of its own.
  '/floor/textarea.css': ['.css', 'textarea { width: 346px; height: 120px; }'],
};

// Texts a host compresses; pictures and WebAssembly are sent as they are.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const compressedBodies = new Map<string, Buffer>();

/**
 * The body as a static host sends it: brotli or gzip where the browser takes them, each
 * compressed once, at the level hosts serve prebuilt files with.
 */
function encodedBody(
  key: string,
  type: string,
  body: Buffer,
  accepted: string,
): { body: Buffer; encoding?: string } {
  if (!COMPRESSED_TYPES.has(type)) return { body };
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  if (encoding === undefined) return { body };
  const cacheKey = `${encoding} ${key}`;
  let compressed = compressedBodies.get(cacheKey);
  if (compressed === undefined) {
    compressed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(body, { level: 9 });
    compressedBodies.set(cacheKey, compressed);
  }
  return { body: compressed, encoding };
}

/**
 * A static server of the bench's own: the built app from `root`, with the same hardening
 * headers as the preview, compressed as a host would but never cached, the floor pages, and
 * the pages a bench file publishes in the folder `published` (`publishedPage`).
 */
export function serveBench(root: string, published: string): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      for (const [name, value] of Object.entries(securityHeaders(path))) {
        response.setHeader(name, value);
      }
      response.setHeader('Cache-Control', 'no-store');
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const send = (key: string, type: string, content: Buffer) => {
        const { body, encoding } = encodedBody(key, type, content, accepted);
        response.setHeader('Content-Type', TYPES[type] ?? 'application/octet-stream');
        if (encoding !== undefined) response.setHeader('Content-Encoding', encoding);
        response.setHeader('Vary', 'Accept-Encoding');
        response.end(body);
      };
      const floor = FLOOR_FILES[path];
      if (floor !== undefined) {
        send(path, floor[0], Buffer.from(floor[1]));
        return;
      }
      const page = publishedFile(published, path);
      if (page !== undefined) {
        const info = await stat(page).catch(() => undefined);
        if (!info?.isFile()) {
          response.statusCode = 404;
          response.end();
          return;
        }
        // Keyed by its time too: a page published again is compressed again.
        send(`${page} ${info.mtimeMs}`, '.html', await readFile(page));
        return;
      }
      let file = join(root, normalize(path === '/' ? '/index.html' : path));
      if (!file.startsWith(root)) file = join(root, 'index.html');
      const found = await stat(file).then(
        (info) => info.isFile(),
        () => false,
      );
      // Unknown addresses without an extension are the app's own pages.
      if (!found && extname(path) !== '') {
        response.statusCode = 404;
        response.end();
        return;
      }
      const served = found ? file : join(root, 'index.html');
      send(served, extname(served), await readFile(served));
    })().catch(() => {
      response.statusCode = 500;
      response.end();
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
