import { useEffect, useState } from 'preact/hooks';
import { announce, clearAnnouncement } from '../../platform/announce';
import { eachWhenIdle, whenIdle } from '../../platform/idle';
import { layOutUnseen } from '../../platform/unseenText';
import { Button } from '../../platform/ui/Button';
import { ToolInputField } from '../common/ToolInputField';
import { ToolPage } from '../common/ToolPage';
import { useToolField } from '../common/toolField';
import { openFullScreenPage } from '../common/fullScreenPage';
import { QrCodeView } from './QrCodeView';
import { QrFullScreenPage } from './QrFullScreenPage';
import { pictureSide, qrWarmUpSteps } from './qrPicture';
import './QrCodePage.css';

const HINT = '点击图片进入全屏展示';

/** The page of the tool "二维码生成": a typed text becomes a QR code, also on a full screen. */
export function QrCodePage() {
  const field = useToolField();
  // The text of the code on show; empty means no code. Only the button changes it.
  const [content, setContent] = useState('');
  // Makes the first press as fast as the later ones.
  useEffect(() => {
    const side = pictureSide(window.devicePixelRatio);
    const cancelRuns = eachWhenIdle(qrWarmUpSteps(side));
    const cancelHint = whenIdle(() => layOutUnseen(document.body, 'qr-code-hint', HINT));
    return () => {
      cancelRuns();
      cancelHint();
    };
  }, []);

  const generate = () => {
    field.unfocus();
    setContent(field.text);
    if (field.text !== '') announce('已生成二维码');
    else clearAnnouncement();
  };
  const showFullScreen = () => {
    field.unfocus();
    openFullScreenPage(() => <QrFullScreenPage content={content} />);
  };

  return (
    <ToolPage title="二维码生成">
      <ToolInputField field={field} />
      <Button label="生成二维码" onClick={generate} />
      {content !== '' && (
        <>
          <button
            type="button"
            class="qr-code-button"
            aria-label="全屏展示二维码"
            onClick={showFullScreen}
          >
            <QrCodeView text={content} />
          </button>
          <p class="qr-code-hint">{HINT}</p>
        </>
      )}
    </ToolPage>
  );
}
