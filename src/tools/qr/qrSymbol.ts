import { correction, generate, mode, type Bitmap2D } from 'lean-qr';

/** A QR symbol without its quiet zone: `size` modules a side, dark ones read by `isDark`. */
export interface QrSymbol {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

const encoder = new TextEncoder();

/**
 * The modules copied once into one byte each. The encoder's bitmaps read through a closure of
 * their own, so every new symbol would be a new call target for the engine, which then throws
 * away the compiled drawing code at each press; one method of one class stays compiled.
 */
class ModuleGrid implements QrSymbol {
  readonly size: number;
  private readonly dark: Uint8Array;

  constructor(bitmap: Bitmap2D) {
    const size = bitmap.size;
    this.size = size;
    this.dark = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) this.dark[y * size + x] = bitmap.get(x, y) ? 1 : 0;
    }
  }

  isDark(x: number, y: number): boolean {
    return this.dark[y * this.size + x] === 1;
  }
}

/**
 * Encodes the text's UTF-8 bytes as one byte-mode segment without ECI, at level L, in the
 * smallest version that holds them, with the mask the standard's penalty rules pick. Yields
 * undefined when even version 40 is too small.
 */
export function encodeQrSymbol(text: string): QrSymbol | undefined {
  try {
    const bitmap = generate(mode.bytes(encoder.encode(text)), {
      minCorrectionLevel: correction.L,
      maxCorrectionLevel: correction.L,
      minVersion: 1,
      maxVersion: 40,
    });
    return new ModuleGrid(bitmap);
  } catch {
    return undefined;
  }
}

/**
 * The dark modules as one SVG path in module units: each run of dark modules in a row is one
 * rectangle, so neighbours in a row share no edge that could show a seam.
 */
export function symbolPath(symbol: QrSymbol): string {
  const size = symbol.size;
  // One growing text, flattened once when drawn, spares an array of thousands of parts.
  let path = '';
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!symbol.isDark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && symbol.isDark(x, y)) x++;
      path += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return path;
}

// Only version 40 holds it, so the warm-up runs every step at the largest size.
const WARM_UP_TEXT = 'a'.repeat(2900);

/**
 * How often a page runs the warm-up below while it sits idle. The engine compiles the encoder in
 * stages over its first runs: the first is several times slower than the later ones, and the
 * runs keep getting faster until about the tenth.
 */
export const QR_WARM_UP_RUNS = 12;

/** Encodes and draws one throw-away symbol. */
export function warmUpQrEncoder(): void {
  const symbol = encodeQrSymbol(WARM_UP_TEXT);
  if (symbol) symbolPath(symbol);
}
