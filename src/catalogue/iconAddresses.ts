// Start-up bundle.

/** Where the app serves its tool pictures, each named after its drawing in images/tools/. */
export const TOOL_ICON_FOLDER = '/icons/tools/';

/**
 * The picture of the tool with this slug: our own drawing, rendered to 192 pixels at build time
 * (sharp on a 64-pixel tile at three device pixels a pixel) and served from the app's own
 * origin, so the offline worker keeps it with the app shell.
 */
export function iconAddress(slug: string): string {
  return `${TOOL_ICON_FOLDER}${slug}.png`;
}

/** Pixels a side of a tool's smaller picture, for the installed app's shortcuts. */
export const SHORTCUT_ICON_SIZE = 96;

/** The smaller picture of the tool with this slug; only the installed app's shortcuts use it. */
export function shortcutIconAddress(slug: string): string {
  return `${TOOL_ICON_FOLDER}${slug}-${SHORTCUT_ICON_SIZE}.png`;
}

/**
 * The pixel densities of the screens the drawn pictures come in, a phone's usual ones: each
 * screen takes the picture of its own density, so nothing larger is fetched and decoded.
 */
export const SCREEN_DENSITIES = [1, 2, 2.625, 3] as const;

/** CSS pixels a side of a tool's picture at its largest, on its tile. */
export const TOOL_PICTURE_SIZE = 56;
/** CSS pixels a side of the home's logo. */
export const LOGO_SIZE = 128;

/** Pixels a side of a picture drawn `size` CSS pixels wide on a screen of this density. */
export function pixelsAt(size: number, density: number): number {
  return Math.ceil(size * density);
}

/** A picture in every one of SCREEN_DENSITIES, as an image's `srcset`. */
function densitySources(addressOf: (pixels: number) => string, size: number): string {
  return SCREEN_DENSITIES.map(
    (density) => `${addressOf(pixelsAt(size, density))} ${density}x`,
  ).join(', ');
}

/** The address of a tool's picture of this many pixels a side, drawn at build time. */
export function toolPictureAddress(slug: string, pixels: number): string {
  return `${TOOL_ICON_FOLDER}${slug}-${pixels}.png`;
}

/** A tool's picture in each screen density, at its size on the tile. */
export function toolPictureSources(slug: string): string {
  return densitySources((pixels) => toolPictureAddress(slug, pixels), TOOL_PICTURE_SIZE);
}

/** The address of the app's logo of this many pixels a side, drawn at build time. */
export function logoAddress(pixels: number): string {
  return `/icons/logo-${pixels}.png`;
}

/** The logo in each screen density, at its size on the home. */
export const LOGO_SOURCES = densitySources(logoAddress, LOGO_SIZE);

/** The logo in the densest of them, for a browser that reads no `srcset`. */
export const LOGO_ADDRESS = logoAddress(pixelsAt(LOGO_SIZE, Math.max(...SCREEN_DENSITIES)));
