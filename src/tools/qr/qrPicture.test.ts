import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import jsQR from 'jsqr';
import { moduleEdges, qrPictureAddress, qrPng } from './qrPicture';
import { encodeQrSymbol } from './qrSymbol';

/** Reads a one-bit greyscale PNG as written here: its side and a pixel reader (true for white). */
function decodePng(file: Uint8Array) {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Record<string, Uint8Array> = {};
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    chunks[type] = file.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = new DataView(chunks.IHDR!.buffer, chunks.IHDR!.byteOffset, 13);
  const side = header.getUint32(0);
  expect(header.getUint32(4)).toBe(side);
  expect([...chunks.IHDR!.subarray(8)]).toEqual([1, 0, 0, 0, 0]);
  // Node's own inflate checks the stream's checksum.
  const rows = inflateSync(chunks.IDAT!);
  const rowBytes = 1 + Math.ceil(side / 8);
  expect(rows.length).toBe(rowBytes * side);
  const white = (x: number, y: number) =>
    ((rows[y * rowBytes + 1 + (x >> 3)]! >> (7 - (x & 7))) & 1) === 1;
  return { side, white };
}

/** The picture read back by an independent decoder, as a camera sees the screen. */
function readBack(file: Uint8Array) {
  const { side, white } = decodePng(file);
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++)
      if (!white(x, y)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
  }
  return jsQR(pixels, side, side);
}

describe('qrPng', () => {
  test.each([
    // Screens of one, two and a fraction, three and three and a half device pixels to the CSS
    // pixel. jsQR guesses the version from the finder patterns' width, so it misreads a large
    // symbol whose seven modules there are far from a whole number of pixels, as at three.
    { what: 'a short mixed text', text: '你好，灵犀匣！ https://example.com/?q=二维码', side: 200 },
    { what: 'a short mixed text', text: '你好，灵犀匣！ https://example.com/?q=二维码', side: 525 },
    { what: '300 letters', text: 'a'.repeat(300), side: 600 },
    { what: 'version 40', text: 'a'.repeat(2000) + '码'.repeat(317) + 'bb', side: 700 },
  ])('$what reads back from a picture $side pixels square', ({ text, side }) => {
    const png = qrPng(encodeQrSymbol(text), side);
    expect(decodePng(png).side).toBe(side);
    expect(readBack(png)?.data).toBe(text);
  });

  test('modules lie on whole pixels inside the margin, black on white, and fill the inner square', () => {
    const symbol = encodeQrSymbol('a'.repeat(2953))!;
    for (const side of [200, 525, 600]) {
      const edges = moduleEdges(symbol.size, side);
      const margin = Math.round(side / 20);
      expect([edges[0], edges[symbol.size]]).toEqual([margin, side - margin]);
      const widths = [...edges.subarray(1)].map((edge, index) => edge - edges[index]!);
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
      const { white } = decodePng(qrPng(symbol, side));
      // The module each pixel column (and row) belongs to.
      const moduleAt = Array.from({ length: side }, (_, at) =>
        edges.findLastIndex((edge) => edge <= at),
      );
      let wrong = 0;
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) {
          const inMargin = Math.min(x, y) < margin || Math.max(x, y) >= side - margin;
          const expected = inMargin || !symbol.isDark(moduleAt[x]!, moduleAt[y]!);
          if (white(x, y) !== expected) wrong++;
        }
      }
      expect(wrong).toBe(0);
    }
  });

  test('without a symbol the picture is all white', () => {
    const { side, white } = decodePng(qrPng(undefined, 300));
    expect(side).toBe(300);
    let dark = 0;
    for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) if (!white(x, y)) dark++;
    expect(dark).toBe(0);
  });
});

describe('qrPictureAddress', () => {
  const address = (text: string, side: number) =>
    `data:image/png;base64,${Buffer.from(qrPng(encodeQrSymbol(text), side)).toString('base64')}`;

  test('is the PNG of the text at the side asked for, whichever was made before it', () => {
    for (const [text, side] of [
      ['灵犀匣', 200],
      ['灵犀匣', 200],
      ['灵犀', 200],
      ['灵犀', 525],
      ['灵犀匣', 200],
      ['a'.repeat(2954), 200],
    ] as const) {
      expect(qrPictureAddress(text, side)).toBe(address(text, side));
    }
  });
});
