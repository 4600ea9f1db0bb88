/** The placeholder-image service; the address is this base, then WIDTHxHEIGHT. */
export const PlaceholderImageBaseUrl = 'https://dummyimage.com/';

/** The picture's address: the base, then the width, "x" and the height, in plain decimal. */
export function placeholderAddress(width: bigint, height: bigint): string {
  return `${PlaceholderImageBaseUrl}${width}x${height}`;
}

/**
 * Matches exactly the picture addresses that `placeholderAddress` makes. A plain pattern, so that
 * the offline worker can carry it without any of the app's code.
 */
export function placeholderAddressPattern(): RegExp {
  const escaped = PlaceholderImageBaseUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${escaped}[1-9]\\d{0,3}x[1-9]\\d{0,3}$`);
}
