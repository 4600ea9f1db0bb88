import { readdirSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import {
  iconAddress,
  LOGO_SIZE,
  logoAddress,
  pixelsAt,
  SCREEN_DENSITIES,
  SHORTCUT_ICON_SIZE,
  shortcutIconAddress,
  TOOL_PICTURE_SIZE,
  toolPictureAddress,
} from '../src/catalogue/iconAddresses.ts';

const SOURCES = new URL('../images/tools/', import.meta.url);
const LOGO_SOURCE = new URL('../images/icon.svg', import.meta.url);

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

/** A drawing as a square PNG; the drawings use no text, so no font is needed. */
function renderDrawing(source: string, size: number): Buffer {
  const picture = new Resvg(source, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return picture.render().asPng();
}

/** A tool icon as a square PNG. */
export function renderToolIcon(name: string, size = TOOL_ICON_SIZE): Buffer {
  return renderDrawing(toolIconSource(name), size);
}

/** A picture the build draws: where it is served, and how it is drawn. */
interface DrawnPicture {
  address: string;
  render: () => Buffer;
}

/**
 * Every picture the build makes: each tool at 192 pixels and smaller for the app's shortcuts,
 * and at its tile's size in each screen density; the logo at its size on the home, likewise.
 */
export function toolPictures(): DrawnPicture[] {
  const tools = toolIconNames().flatMap((name) => [
    { address: iconAddress(name), render: () => renderToolIcon(name) },
    { address: shortcutIconAddress(name), render: () => renderToolIcon(name, SHORTCUT_ICON_SIZE) },
    ...SCREEN_DENSITIES.map((density) => {
      const pixels = pixelsAt(TOOL_PICTURE_SIZE, density);
      return {
        address: toolPictureAddress(name, pixels),
        render: () => renderToolIcon(name, pixels),
      };
    }),
  ]);
  const logo = readFileSync(LOGO_SOURCE, 'utf8');
  const logos = SCREEN_DENSITIES.map((density) => {
    const pixels = pixelsAt(LOGO_SIZE, density);
    return { address: logoAddress(pixels), render: () => renderDrawing(logo, pixels) };
  });
  return [...tools, ...logos];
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
        response.end(picture.render());
      });
    },
    generateBundle() {
      for (const { address, render } of toolPictures()) {
        this.emitFile({ type: 'asset', fileName: address.slice(1), source: render() });
      }
    },
  };
}
