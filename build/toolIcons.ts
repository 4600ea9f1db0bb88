import { readdirSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { iconAddress, TOOL_ICON_FOLDER } from '../src/catalogue/iconAddresses.ts';

const SOURCES = new URL('../images/tools/', import.meta.url);

/** Pixels a side of a tool picture: a 64-pixel tile on a screen of three device pixels a pixel. */
export const TOOL_ICON_SIZE = 192;

/** The names of the tool icon drawings in images/tools/, without ".svg". */
export function toolIconNames(): string[] {
  return readdirSync(SOURCES)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
}

/** The SVG drawing of a tool icon. */
export function toolIconSource(name: string): string {
  return readFileSync(new URL(`${name}.svg`, SOURCES), 'utf8');
}

/** A tool icon as a square PNG; the drawings use no text, so no font is needed. */
export function renderToolIcon(name: string, size = TOOL_ICON_SIZE): Buffer {
  const picture = new Resvg(toolIconSource(name), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return picture.render().asPng();
}

/** Renders the tool icons into the build, and serves them from the development server. */
export function toolIconsPlugin(): Plugin {
  return {
    name: 'tool-icons',
    configureServer(server) {
      server.middlewares.use(TOOL_ICON_FOLDER, (request, response, next) => {
        const name = /^\/([\w-]+)\.png$/.exec(request.url ?? '')?.[1];
        if (name === undefined || !toolIconNames().includes(name)) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(renderToolIcon(name));
      });
    },
    generateBundle() {
      for (const name of toolIconNames()) {
        this.emitFile({
          type: 'asset',
          fileName: iconAddress(name).slice(1),
          source: renderToolIcon(name),
        });
      }
    },
  };
}
