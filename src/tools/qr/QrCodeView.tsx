import { useMemo } from 'preact/hooks';
import { pictureSide, QR_VIEW_SIZE, qrPictureAddress } from './qrPicture';
import './QrCodeView.css';

/**
 * The 200-pixel white square with the QR symbol of the text in its inner 180 pixels; a text too
 * long for any symbol leaves the square empty. It is a picture drawn at the screen's own pixel
 * density, so that a long press offers to save or share it as any other picture.
 */
export function QrCodeView({ text }: { text: string }) {
  const side = pictureSide(window.devicePixelRatio);
  // A data address, not a blob's: the browser loads it while inserting the picture, where a
  // blob's loads in a later task and shows a frame later.
  const address = useMemo(() => qrPictureAddress(text, side), [text, side]);
  return (
    <img
      class="qr-code-view"
      src={address}
      alt="qr code"
      width={QR_VIEW_SIZE}
      height={QR_VIEW_SIZE}
      // Shown in the frame that follows its load, not a frame later.
      decoding="sync"
    />
  );
}
