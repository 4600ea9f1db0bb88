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
