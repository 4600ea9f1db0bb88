import type { Plugin } from 'vite';
import { PlaceholderImageBaseUrl } from '../src/tools/placeholder/placeholderService.ts';
import { launchScreenScriptSource, launchScreenStyleSource } from './launchScreen.ts';

/** The one outside origin the app loads anything from: the placeholder service. */
const OUTSIDE_IMAGE_ORIGIN = new URL(PlaceholderImageBaseUrl).origin;

/**
 * The Content-Security-Policy of the built app: our own scripts only, pictures from us, data:
 * and blob: and the placeholder service, no connections but our own origin.
 */
export function contentSecurityPolicy(delivery: 'header' | 'meta'): string {
  const directives = [
    "default-src 'self'",
    // WebAssembly compiled from our own bundle, and the launch screen's one inline script by
    // its hash; no JavaScript eval.
    `script-src 'self' 'wasm-unsafe-eval' ${launchScreenScriptSource()}`,
    // Our own style sheets and the one inline style of the launch screen, by its hash.
    `style-src 'self' ${launchScreenStyleSource()}`,
    `img-src 'self' data: blob: ${OUTSIDE_IMAGE_ORIGIN}`,
    "connect-src 'self'",
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  // A meta tag cannot carry frame-ancestors; browsers warn when it tries.
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * The service worker fetches the placeholder pictures it caches, so its own policy lets it
 * connect to exactly that host.
 */
export function serviceWorkerPolicy(): string {
  return `default-src 'none'; script-src 'self'; connect-src 'self' ${OUTSIDE_IMAGE_ORIGIN}`;
}

/** The worker's scripts, which carry a policy of their own. */
export const SERVICE_WORKER_SCRIPT = /^\/(sw|workbox-[\w-]+)\.js(\?|$)/;

/** Where the build puts the files whose names change with their content. */
export const HASHED_ASSETS = '/assets/';

/**
 * How long a browser may keep a file: a hashed asset forever, since a new version has new names;
 * everything else (the page, the worker, the manifest, the icons) is asked again every time, so
 * that a new version is never hidden behind a stale copy.
 */
export function cacheControl(path: string): string {
  return path.startsWith(HASHED_ASSETS) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The hardening headers served with every response. */
export function securityHeaders(path: string): Record<string, string> {
  const isServiceWorker = SERVICE_WORKER_SCRIPT.test(path);
  return {
    'Content-Security-Policy': isServiceWorker
      ? serviceWorkerPolicy()
      : contentSecurityPolicy('header'),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Permissions-Policy':
      'camera=(), microphone=(), geolocation=(), payment=(), usb=(), fullscreen=(self), screen-wake-lock=(self)',
  };
}

/** Puts the policy in the built page and serves the headers from `vite preview`. */
export function securityPlugin(): Plugin {
  return {
    name: 'security',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) return [];
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy('meta'),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url ?? '/';
        for (const [name, value] of Object.entries(securityHeaders(path))) {
          response.setHeader(name, value);
        }
        response.setHeader('Cache-Control', cacheControl(path));
        next();
      });
    },
  };
}
