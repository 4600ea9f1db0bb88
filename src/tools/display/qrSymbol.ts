import { correction, generate, mode } from 'lean-qr';

/** A QR symbol without its quiet zone: `size` modules a side, dark ones read by `isDark`. */
export interface QrSymbol {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

const encoder = new TextEncoder();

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
    return { size: bitmap.size, isDark: (x, y) => bitmap.get(x, y) };
  } catch {
    return undefined;
  }
}

/**
 * The dark modules as one SVG path in module units: each run of dark modules in a row is one
 * rectangle, so neighbours in a row share no edge that could show a seam.
 */
export function symbolPath(symbol: QrSymbol): string {
  const parts: string[] = [];
  for (let y = 0; y < symbol.size; y++) {
    let x = 0;
    while (x < symbol.size) {
      if (!symbol.isDark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < symbol.size && symbol.isDark(x, y)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

// Only version 40 holds it, so the warm-up runs every step at the largest size.
const WARM_UP_TEXT = 'a'.repeat(2900);

/**
 * Encodes and draws one throw-away symbol. The encoder's first run is several times slower
 * than the later ones while the engine compiles it, so a page runs this while it sits idle.
 */
export function warmUpQrEncoder(): void {
  const symbol = encodeQrSymbol(WARM_UP_TEXT);
  if (symbol) symbolPath(symbol);
}
