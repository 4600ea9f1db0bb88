import { useEffect, useRef, useState } from 'preact/hooks';
import { announce, clearAnnouncement } from '../../platform/services/announce';
import { eachWhenIdle, whenIdle } from '../../platform/services/idle';
import { layOutUnseen } from '../../platform/services/unseenText';
import { Button } from '../../platform/widgets/Button';
import { ToolInputField } from '../../kit/ToolInputField';
import { ToolPage } from '../../kit/ToolPage';
import { useToolField } from '../../kit/toolField';
import { openFullScreenPage } from '../../kit/fullScreenPage';
import { QrCodeView } from './QrCodeView';
import { QrFullScreenPage } from './QrFullScreenPage';
import { pictureSide, qrPictureAddress, qrWarmUpSteps } from './qrPicture';
import './QrCodePage.css';

const HINT = '点击图片进入全屏展示';

/** The page of the tool "二维码生成": a typed text becomes a QR code, also on a full screen. */
export function QrCodePage() {
  const field = useToolField();
  // The text of the code on show; empty means no code. Only the button changes it.
  const [content, setContent] = useState('');
  // Draws the picture of the field's text while the page is idle, once the warm-up has made
  // every size quick to draw, so that the press only has to show it.
  const prepare = useRef(() => {});
  // Makes the first press as fast as the later ones.
  useEffect(() => {
    const side = pictureSide(window.devicePixelRatio);
    let ramped = false;
    let cancelPicture = () => {};
    prepare.current = () => {
      if (!ramped) return;
      cancelPicture();
      cancelPicture = whenIdle(() => {
        if (field.text !== '') qrPictureAddress(field.text, side);
      });
    };
    const cancelRuns = eachWhenIdle(
      qrWarmUpSteps(side, () => {
        ramped = true;
        // The text typed or shared in while the sizes grew.
        prepare.current();
      }),
    );
    const cancelHint = whenIdle(() => layOutUnseen(document.body, 'qr-code-hint', HINT));
    return () => {
      prepare.current = () => {};
      cancelRuns();
      cancelPicture();
      cancelHint();
    };
  }, [field]);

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
      <ToolInputField field={field} onEdited={() => prepare.current()} />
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
