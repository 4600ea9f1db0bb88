import { describe, expect, test } from 'vitest';
import jsQR from 'jsqr';
import { encodeQrSymbol, type QrSymbol } from './qrSymbol';

/** Draws the symbol with a 4-module quiet zone and reads it back with an independent decoder. */
function readBack(symbol: QrSymbol) {
  const scale = 4;
  const side = (symbol.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const moduleX = Math.floor(x / scale) - 4;
      const moduleY = Math.floor(y / scale) - 4;
      const inside = moduleX >= 0 && moduleY >= 0 && moduleX < symbol.size && moduleY < symbol.size;
      if (inside && symbol.isDark(moduleX, moduleY))
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side);
}

describe('encodeQrSymbol', () => {
  test.each([
    // 17 bytes is the most version 1 holds at level L in byte mode; one more needs version 2.
    ['a'.repeat(17), 1],
    ['a'.repeat(18), 2],
    // Digits stay in byte mode, so 20 of them do not fit version 1.
    ['12345678901234567890', 2],
    ['HELLO WORLD', 1],
    ['你好，世界！', 2],
    ['灵犀匣 😀 tab\tand\nnew line', 2],
    ['a'.repeat(2953), 40],
  ])('%j is one byte segment of UTF-8 in version %i', (text, version) => {
    const symbol = encodeQrSymbol(text);
    expect(symbol?.size).toBe(17 + 4 * version);
    const read = readBack(symbol!);
    expect(read?.data).toBe(text);
    expect(read?.version).toBe(version);
    expect(read?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(read?.binaryData).toEqual([...new TextEncoder().encode(text)]);
  });

  test('more than 2953 bytes is too long for any version', () => {
    expect(encodeQrSymbol('a'.repeat(2954))).toBeUndefined();
    expect(encodeQrSymbol('中'.repeat(985))).toBeUndefined();
  });
});
