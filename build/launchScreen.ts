import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { lightScheme } from './colourScheme.ts';

/**
 * The launch screen's rules, inline in the page: the logo on the surface colour is drawn by
 * the page itself, before any file of the app has arrived.
 */
export function launchScreenStyle(): string {
  const { surface } = lightScheme();
  return (
    `html{background:${surface}}` +
    `.launch-screen{position:fixed;inset:0;z-index:100;display:flex;align-items:center;` +
    `justify-content:center;background:${surface};transition:opacity 150ms ease-out}` +
    `.launch-screen.leaving{opacity:0;pointer-events:none}`
  );
}

/** The policy's source for that one inline style. */
export function launchScreenStyleSource(): string {
  const digest = createHash('sha256').update(launchScreenStyle()).digest('base64');
  return `'sha256-${digest}'`;
}

/**
 * The launch screen: the logo, carried in the page itself so that it needs no request of its
 * own. Hidden from assistive technology: the app's first screen names itself.
 */
function launchScreenMarkup(): string {
  const logo = readFileSync(new URL('../images/icon.svg', import.meta.url), 'utf8')
    .replace(/>\s+</g, '><')
    .trim();
  const source = `data:image/svg+xml,${encodeURIComponent(logo)}`;
  return (
    '<div class="launch-screen" aria-hidden="true">' +
    `<img src="${source}" alt="" width="128" height="128" /></div>`
  );
}

const STYLESHEET_LINK = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Puts the launch screen's rules in the built page's head, and the app's style sheets at the
 * end of its body: there they hold back nothing that comes before them, so the launch screen
 * is drawn while they load; the app's script runs only once they have.
 */
export function launchScreenPlugin(): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(STYLESHEET_LINK) ?? [];
        return {
          html: html
            .replace(STYLESHEET_LINK, '')
            .replace('</body>', `${launchScreenMarkup()}${sheets.join('')}\n  </body>`),
          tags: [{ tag: 'style', children: launchScreenStyle(), injectTo: 'head' }],
        };
      },
    },
  };
}
