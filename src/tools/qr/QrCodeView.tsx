import { useMemo } from 'preact/hooks';
import { encodeQrSymbol, symbolPath } from './qrSymbol';
import './QrCodeView.css';

/**
 * The 200-pixel white square with the QR symbol of the text in its inner 180 pixels; a text too
 * long for any symbol leaves the square empty.
 */
export function QrCodeView({ text }: { text: string }) {
  // Built once per text: the drawing of a large symbol is a long text of its own.
  const symbol = useMemo(() => {
    const encoded = encodeQrSymbol(text);
    return encoded && { size: encoded.size, path: symbolPath(encoded) };
  }, [text]);
  return (
    <svg
      class="qr-code-view"
      role="img"
      aria-label="qr code"
      width="200"
      height="200"
      viewBox="0 0 200 200"
    >
      <rect width="200" height="200" fill="#fff" />
      {symbol && (
        <svg
          x="10"
          y="10"
          width="180"
          height="180"
          viewBox={`0 0 ${symbol.size} ${symbol.size}`}
          // Edges on the pixel grid: no seams between neighbouring modules.
          shape-rendering="crispEdges"
        >
          <path d={symbol.path} fill="#000" />
        </svg>
      )}
    </svg>
  );
}
