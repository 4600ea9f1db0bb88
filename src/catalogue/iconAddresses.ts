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
