import { describe, expect, test } from 'vitest';
import jsQR from 'jsqr';
import { correction, generate, mode, type Mask } from 'lean-qr';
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

/** The penalty score of a symbol by the four rules of ISO/IEC 18004, section 7.8.3. */
function penalty(symbol: QrSymbol): number {
  const { size } = symbol;
  const lines: boolean[][] = [];
  for (let i = 0; i < size; i++) {
    lines.push(Array.from({ length: size }, (_, j) => symbol.isDark(j, i)));
    lines.push(Array.from({ length: size }, (_, j) => symbol.isDark(i, j)));
  }
  let score = 0;
  const finder = [1, 0, 1, 1, 1, 0, 1];
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    const at = (i: number) => (line[i] ? 1 : 0);
    for (let i = 0; i + 7 <= size; i++) {
      if (!finder.every((bit, k) => at(i + k) === bit)) continue;
      if (i >= 4 && [1, 2, 3, 4].every((k) => at(i - k) === 0)) score += 40;
      if (i + 11 <= size && [7, 8, 9, 10].every((k) => at(i + k) === 0)) score += 40;
    }
  }
  let dark = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (symbol.isDark(x, y)) dark++;
      if (x + 1 === size || y + 1 === size) continue;
      const colour = symbol.isDark(x, y);
      if (
        [symbol.isDark(x + 1, y), symbol.isDark(x, y + 1), symbol.isDark(x + 1, y + 1)].every(
          (c) => c === colour,
        )
      )
        score += 3;
    }
  }
  return score + 10 * Math.floor(Math.abs(dark * 20 - size * size * 10) / (size * size));
}

describe('mask choice', () => {
  test.each(['Hello, world!', '你好，世界！灵犀匣', 'https://example.com/a?b=c', '1'])(
    'the mask of %j has the lowest penalty of all eight',
    (text) => {
      const chosen = encodeQrSymbol(text)!;
      const scores = ([0, 1, 2, 3, 4, 5, 6, 7] as Mask[]).map((mask) => {
        const bitmap = generate(mode.bytes(new TextEncoder().encode(text)), {
          minCorrectionLevel: correction.L,
          maxCorrectionLevel: correction.L,
          mask,
        });
        return penalty({ size: bitmap.size, isDark: (x, y) => bitmap.get(x, y) });
      });
      expect(penalty(chosen)).toBe(Math.min(...scores));
    },
  );
});
