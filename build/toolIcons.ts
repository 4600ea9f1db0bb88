import { readdirSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import {
  iconAddress,
  SHORTCUT_ICON_SIZE,
  shortcutIconAddress,
} from '../src/catalogue/iconAddresses.ts';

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

/** Every picture the build makes: each tool at tile size, and smaller for the app's shortcuts. */
export function toolPictures(): { address: string; name: string; size: number }[] {
  return toolIconNames().flatMap((name) => [
    { address: iconAddress(name), name, size: TOOL_ICON_SIZE },
    { address: shortcutIconAddress(name), name, size: SHORTCUT_ICON_SIZE },
  ]);
}

/** Renders the tool pictures into the build, and serves them from the development server. */
export function toolIconsPlugin(): Plugin {
  return {
    name: 'tool-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const picture = toolPictures().find(({ address }) => address === request.url);
        if (picture === undefined) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(renderToolIcon(picture.name, picture.size));
      });
    },
    generateBundle() {
      for (const { address, name, size } of toolPictures()) {
        this.emitFile({
          type: 'asset',
          fileName: address.slice(1),
          source: renderToolIcon(name, size),
        });
      }
    },
  };
}
