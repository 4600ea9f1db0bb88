import { bytesToBase64 } from '../../platform/services/bytes';
import { encodeQrSymbol, type QrSymbol } from './qrSymbol';

/** The QR code's square in CSS pixels, and the white margin inside it around the symbol. */
export const QR_VIEW_SIZE = 200;
export const QR_MARGIN = 10;

/** The picture's side in device pixels on a screen of this many to the CSS pixel. */
export function pictureSide(devicePixelRatio: number): number {
  return Math.max(1, Math.round(QR_VIEW_SIZE * (devicePixelRatio || 1)));
}

/**
 * Where the module edges fall along one side of a picture `side` pixels wide: `size + 1` whole
 * pixel positions, from the margin's inner edge to the far one. Modules then differ by at most
 * one pixel, and the symbol fills the inner square exactly whatever its version.
 */
export function moduleEdges(size: number, side: number): Int32Array {
  const margin = Math.round((side * QR_MARGIN) / QR_VIEW_SIZE);
  const inner = side - 2 * margin;
  const edges = new Int32Array(size + 1);
  for (let i = 0; i <= size; i++) edges[i] = margin + Math.round((i * inner) / size);
  return edges;
}

/**
 * The rows of a one-bit greyscale picture `side` pixels square, each led by PNG's "no filter"
 * byte: white, with the symbol's dark modules black in the inner square; all white without one.
 */
function raster(symbol: QrSymbol | undefined, side: number): Uint8Array {
  const rowBytes = 1 + Math.ceil(side / 8);
  const rows = new Uint8Array(rowBytes * side);
  const white = new Uint8Array(rowBytes).fill(0xff);
  white[0] = 0;
  for (let y = 0; y < side; y++) rows.set(white, y * rowBytes);
  if (!symbol) return rows;
  const edges = moduleEdges(symbol.size, side);
  const row = new Uint8Array(rowBytes);
  for (let moduleY = 0; moduleY < symbol.size; moduleY++) {
    row.set(white);
    for (let moduleX = 0; moduleX < symbol.size; moduleX++) {
      if (!symbol.isDark(moduleX, moduleY)) continue;
      for (let x = edges[moduleX]!; x < edges[moduleX + 1]!; x++) {
        row[1 + (x >> 3)]! &= ~(0x80 >> (x & 7));
      }
    }
    // Each module row is the same run of picture rows.
    for (let y = edges[moduleY]!; y < edges[moduleY + 1]!; y++) rows.set(row, y * rowBytes);
  }
  return rows;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, from: number, to: number): number {
  let crc = 0xffffffff;
  for (let i = from; i < to; i++) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // Sums stay exact in 32 bits over this many bytes before they are reduced.
  for (let at = 0; at < bytes.length; at += 5552) {
    const end = Math.min(at + 5552, bytes.length);
    for (let i = at; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

// Stored deflate blocks: the picture is a few tens of kilobytes, and writing it takes no time.
const BLOCK = 65535;

/** The zlib stream of the bytes, in stored blocks. */
function zlibStored(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  const view = new DataView(out.buffer);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let block = 0; block < blocks; block++) {
    const part = data.subarray(block * BLOCK, (block + 1) * BLOCK);
    out[at] = block === blocks - 1 ? 1 : 0;
    view.setUint16(at + 1, part.length, true);
    view.setUint16(at + 3, ~part.length & 0xffff, true);
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  view.setUint32(at, adler32(data));
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The QR code's picture as a PNG file `side` pixels square: white, with a margin of a twentieth
 * of the side and the symbol's modules on whole pixels in the square inside it; all white when
 * there is no symbol.
 */
export function qrPng(symbol: QrSymbol | undefined, side: number): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  // One bit a pixel, greyscale; deflate, adaptive filters, no interlace.
  header.set([1, 0, 0, 0, 0], 8);
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raster(symbol, side))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const file = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}

/** The last picture made: the press finds the one drawn while the page sat idle. One only. */
let lastPicture: { text: string; side: number; address: string } | undefined;

/**
 * The data address of the text's QR picture `side` pixels square. The last one is kept, so that
 * a picture made while the page sat idle is ready when the button asks for it.
 */
export function qrPictureAddress(text: string, side: number): string {
  if (lastPicture?.text !== text || lastPicture.side !== side) {
    const png = qrPng(encodeQrSymbol(text), side);
    lastPicture = { text, side, address: `data:image/png;base64,${bytesToBase64(png)}` };
  }
  return lastPicture.address;
}

/**
 * The steps of the page's warm-up, each drawing one throw-away code of that many letters. The
 * engine compiles the encoder in stages over its first runs, and a first run at version 40 takes
 * a long task of its own; growing sizes (versions 1 to 40, then 40 again until the runs stop
 * getting faster) keep every step short.
 */
const WARM_UP_LENGTHS = [
  10,
  50,
  100,
  270,
  520,
  850,
  1270,
  1730,
  2300,
  2600,
  ...Array<number>(8).fill(2900),
];

/** Where the sizes have grown to version 40: from then on no code takes a long task to draw. */
const RAMPED = WARM_UP_LENGTHS.indexOf(2900);

/**
 * The warm-up that makes the first press as fast as the later ones, one step a task; `ramped`
 * is told once a code of any size takes a short task, the repeats still to come.
 */
export function qrWarmUpSteps(side: number, ramped: () => void = () => {}): (() => void)[] {
  return WARM_UP_LENGTHS.map((length, index) => () => {
    qrPng(encodeQrSymbol('a'.repeat(length)), side);
    if (index === RAMPED) ramped();
  });
}
