/** The placeholder-image service; the address is this base, then WIDTHxHEIGHT. */
export const PlaceholderImageBaseUrl = 'https://dummyimage.com/';

/** The picture's address: the base, then the width, "x" and the height, in plain decimal. */
export function placeholderAddress(width: bigint, height: bigint): string {
  return `${PlaceholderImageBaseUrl}${width}x${height}`;
}
