// Start-up bundle.

/**
 * A link's slug as the catalogue spells it: a link typed by hand may well say "QR"; only ASCII
 * letters fold, as the slugs have no others.
 */
export function foldedSlug(slug: string): string {
  return slug.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}
