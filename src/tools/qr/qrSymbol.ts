import { correction, generate, mode, type Bitmap2D } from 'lean-qr';

/** A QR symbol without its quiet zone: `size` modules a side, dark ones read by `isDark`. */
export interface QrSymbol {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

const encoder = new TextEncoder();

/** The most bytes any symbol holds: version 40 at level L. */
const MOST_BYTES = 2953;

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
  // Every UTF-16 unit takes at least a byte: a longer text is not even worth converting.
  if (text.length > MOST_BYTES) return undefined;
  const bytes = encoder.encode(text);
  if (bytes.length > MOST_BYTES) return undefined;
  try {
    const bitmap = generate(mode.bytes(bytes), {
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
