import { bytesToBase64 } from '../../platform/services/bytes';

/** Every Data URL starts so, whatever kind of picture the bytes hold. */
export const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** The Data URL of a file's bytes, unchanged. */
export function toDataUrl(bytes: Uint8Array): string {
  return DATA_URL_PREFIX + bytesToBase64(bytes);
}

/** The length of the Data URL of a file of `size` bytes, known before the file is read. */
export function dataUrlLength(size: number): number {
  return DATA_URL_PREFIX.length + Math.ceil(size / 3) * 4;
}
