import { FullScreenSurface } from '../../kit/FullScreenSurface';
import { QrCodeView } from './QrCodeView';
import './QrFullScreenPage.css';

/** The QR code alone, centred on a black full screen, at the same size as on its page. */
export function QrFullScreenPage({ content }: { content: string }) {
  return (
    <FullScreenSurface label={`退出全屏二维码：${content}`}>
      <span class="qr-full-screen">
        <QrCodeView text={content} />
      </span>
    </FullScreenSurface>
  );
}
