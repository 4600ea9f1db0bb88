import { createMD5 } from 'hash-wasm';
import { utf8View } from './utf8';

// A WebAssembly digest from our own bundle: on long texts it runs close to native speed.
const hasher = await createMD5();

/** The MD5 digest of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  hasher.init();
  hasher.update(utf8View(text));
  return hasher.digest('hex');
}
