import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { securityHeaders } from '../build/security.ts';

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

/**
 * A static server of the bench's own: the built app from `root`, with the same hardening
 * headers as the preview, no compression and no caching, and the floor pages.
 */
export function serveBench(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      for (const [name, value] of Object.entries(securityHeaders(path))) {
        response.setHeader(name, value);
      }
      response.setHeader('Cache-Control', 'no-store');
      const floor = FLOOR_FILES[path];
      if (floor !== undefined) {
        response.setHeader('Content-Type', TYPES[floor[0]]!);
        response.end(floor[1]);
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
      response.setHeader('Content-Type', TYPES[extname(served)] ?? 'application/octet-stream');
      response.end(await readFile(served));
    })().catch(() => {
      response.statusCode = 500;
      response.end();
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
