// Start-up bundle.

/** The public image host that serves the tool icon pictures. */
export const ICON_IMAGE_ORIGIN = 'https://images.unsplash.com';

/**
 * The icon address of a photo on the image host: a fixed JPEG crop of 192 pixels, sharp on a
 * 56-pixel card at three device pixels per pixel.
 */
export function iconAddress(photo: string): string {
  return `${ICON_IMAGE_ORIGIN}/photo-${photo}?w=192&h=192&fit=crop&fm=jpg`;
}
