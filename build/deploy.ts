import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { SHARE_ACTION, shareLink } from '../src/app/links.ts';
import { LARGEST_SHARE_BYTES } from '../src/kit/limits.ts';
import { cacheControl, HASHED_ASSETS, securityHeaders } from './security.ts';

/** The files the build writes for the server, beside the site; neither is served. */
export const NGINX_CONFIG = 'nginx.conf';
export const HEADERS_FILE = '_headers';

/** Files worth compressing ahead, by extension, and the least size where it pays. */
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|wasm)$/;
const LEAST_COMPRESSED_SIZE = 1024;

/** The types the app's files are served with; nginx's own list lacks the manifest's. */
const TYPES: Record<string, string> = {
  'text/html': 'html',
  'text/javascript': 'js mjs',
  'text/css': 'css',
  'text/plain': 'txt',
  'application/json': 'json',
  'application/manifest+json': 'webmanifest',
  'application/wasm': 'wasm',
  'image/png': 'png',
  'image/jpeg': 'jpg jpeg',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
};

/** The most a share may post; the offline worker holds shares to the same bound. */
export function largestShareBody(): number {
  return LARGEST_SHARE_BYTES;
}

/** Every response's headers for files like `path`: the hardening ones and how long to keep it. */
function headersOf(path: string): [name: string, value: string][] {
  return [...Object.entries(securityHeaders(path)), ['Cache-Control', cacheControl(path)]];
}

/** What an error answer is kept for: never, whatever file it stands for. */
const ERROR_CACHE_CONTROL = 'no-store';

// Where every error answer goes, so that it carries its headers once and is never kept.
const ERROR_LOCATION = '/.error';
const ERROR_STATUSES = [400, 403, 404, 405, 408, 413, 414, 416, 431, 500, 502, 503, 504];

function addHeaders(
  headers: [string, string][],
  indent: string,
  always: (name: string) => boolean,
) {
  return headers
    .map(([name, value]) => {
      if (/["\\\n]/.test(value)) throw new Error(`${name} cannot be written for nginx`);
      return `${indent}add_header ${name} "${value}"${always(name) ? ' always' : ''};\n`;
    })
    .join('');
}

function nginxHeaders(path: string, indent: string): string {
  // Kept off error answers, which the error location answers: a missing asset must not be
  // remembered for a year.
  return addHeaders(headersOf(path), indent, (name) => name !== 'Cache-Control');
}

/** The headers of an error answer: the page's hardening ones, and never kept. */
function errorHeaders(indent: string): string {
  const headers: [string, string][] = [
    ...Object.entries(securityHeaders('/index.html')),
    ['Cache-Control', ERROR_CACHE_CONTROL],
  ];
  return addHeaders(headers, indent, () => true);
}

/** Every error answer of a location, its own status kept, goes to the error location. */
function errorPages(indent: string): string {
  return `${indent}error_page ${ERROR_STATUSES.join(' ')} ${ERROR_LOCATION};\n`;
}

/**
 * The site's part of an nginx configuration, for the `server` block that serves the built
 * folder as its root. add_header is not inherited by a location that has one, so each carries
 * the full set.
 */
export function nginxSiteConfig(): string {
  const page = '/index.html';
  const types = Object.entries(TYPES)
    .map(([type, extensions]) => `    ${type} ${extensions};\n`)
    .join('');
  const texts = ['text/css', 'text/plain', 'text/javascript', 'application/json'];
  const textual = [...texts, 'application/manifest+json', 'image/svg+xml'];
  return `# Written by the build from build/security.ts: include it in the server
# block whose root is this folder. TLS and the host name are the host's.
absolute_redirect off;
# Ranges are no use to an app this size, and a range past a file's end would answer 416 with
# the file's headers as well as an error's.
max_ranges 0;
server_tokens off;
index index.html;
types {
${types}}
default_type application/octet-stream;
charset utf-8;
charset_types ${textual.join(' ')};

# nginx's own early answers (a malformed request, an address too long, TRACE) come before any
# location: these headers are theirs. Every other error is answered by the error location,
# which keeps the status and says the same once.
${errorHeaders('')}${errorPages('')}location = ${ERROR_LOCATION} {
  internal;
${errorHeaders('  ')}  default_type text/plain;
  return 200 "";
}

# The build writes .gz (and .br) files beside the larger ones; the rest is compressed on the fly.
gzip on;
gzip_static on;
gzip_vary on;
gzip_min_length ${LEAST_COMPRESSED_SIZE};
gzip_types ${[...textual, 'application/wasm', 'image/x-icon'].join(' ')};

# Hashed names: a missing one is a 404, never the page.
location ^~ ${HASHED_ASSETS} {
${nginxHeaders(`${HASHED_ASSETS}index.js`, '  ')}  try_files $uri =404;
}

location ~ ^/(sw|workbox-[\\w-]+)\\.js$ {
${nginxHeaders('/sw.js', '  ')}  try_files $uri =404;
}

# A share that arrives before the offline worker runs: nothing of it is kept, and the app says
# it cannot open it. The body is bounded by what a share may hold.
location = ${SHARE_ACTION} {
  client_max_body_size ${largestShareBody()};
  # A location's own error pages replace the server's, so the others are named again, after
  # the one of its own: the first that names a status answers it.
  error_page 413 = @refusedShare;
${errorPages('  ')}${nginxHeaders(page, '  ')}  if ($request_method = POST) {
    return 303 ${shareLink('unreadable')};
  }
  try_files ${page} =404;
}

location @refusedShare {
${nginxHeaders(page, '  ')}  return 303 ${shareLink('unreadable')};
}

location = /${NGINX_CONFIG} {
${nginxHeaders(page, '  ')}  return 404;
}

location = /${HEADERS_FILE} {
${nginxHeaders(page, '  ')}  return 404;
}

# An address with an extension is a file or nothing.
location ~ \\.[^/]*$ {
${nginxHeaders(page, '  ')}  try_files $uri =404;
}

# Any other address is one of the app's own pages.
location / {
${nginxHeaders(page, '  ')}  try_files $uri ${page};
}
`;
}

/** Every file of the built folder, as an address below the root. */
function addressesIn(folder: string): string[] {
  const addresses: string[] = [];
  const walk = (directory: string) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) walk(path);
      else addresses.push(`/${relative(folder, path).split(sep).join('/')}`);
    }
  };
  walk(folder);
  return addresses.sort();
}

/**
 * The same headers as a `_headers` file, for the static hosts that read one. Hosts differ in how
 * they join a header that two matching rules both set, so no two rules that match one address
 * set the same header: the common ones under /*, the policy and caching per file.
 */
export function headersFile(addresses: readonly string[]): string {
  const rule = (pattern: string, headers: [string, string][]) =>
    `${pattern}\n${headers.map(([name, value]) => `  ${name}: ${value}\n`).join('')}`;
  const perFile = new Set(['Content-Security-Policy', 'Cache-Control']);
  const common = headersOf('/').filter(([name]) => !perFile.has(name));
  const own = (path: string) => headersOf(path).filter(([name]) => perFile.has(name));
  const patterns = new Set<string>(['/']);
  for (const address of addresses) {
    const folder = /^\/[^/]+\//.exec(address)?.[0];
    if (folder !== undefined) patterns.add(`${folder}*`);
    else if (!/\.(gz|br)$/.test(address)) patterns.add(address);
  }
  patterns.delete(`/${NGINX_CONFIG}`);
  patterns.delete(`/${HEADERS_FILE}`);
  return [
    '# Written by the build from build/security.ts.\n',
    rule('/*', common),
    ...[...patterns].map((pattern) => rule(pattern, own(pattern.replace(/\*$/, 'file')))),
  ].join('');
}

/** Writes a .gz and a .br beside each larger text file, where they come out smaller. */
function precompress(folder: string): void {
  for (const address of addressesIn(folder)) {
    if (!COMPRESSIBLE.test(address)) continue;
    const path = join(folder, address);
    const bytes = readFileSync(path);
    if (bytes.length < LEAST_COMPRESSED_SIZE) continue;
    const gzip = gzipSync(bytes, { level: 9 });
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
  }
}

/**
 * Once everything is written (the offline worker last): the precompressed files, the nginx
 * configuration and the `_headers` file.
 */
export function deployPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'deploy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) return;
        precompress(outDir);
        writeFileSync(join(outDir, NGINX_CONFIG), nginxSiteConfig());
        writeFileSync(join(outDir, HEADERS_FILE), headersFile(addressesIn(outDir)));
      },
    },
  };
}
