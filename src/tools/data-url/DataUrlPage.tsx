import { useContext, useEffect, useRef } from 'preact/hooks';
import { pickImage, readAllBytes, type PickedImage } from '../../platform/services/filePicker';
import { Button } from '../../platform/widgets/Button';
import { LARGEST_PICTURE_BYTES, TOO_LARGE_PICTURE_MESSAGE } from '../../kit/limits';
import { showNotice } from '../../kit/notice';
import { ButtonRow, ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { SharedInputContext } from '../../kit/sharedInput';
import { setFieldText, useToolField } from '../../kit/toolField';
import { toDataUrl } from './dataUrl';
import './DataUrlPage.css';

const TITLE = '图片转DataURL';

const TOO_LARGE = Symbol('too large');

/**
 * Gets a picture and yields its Data URL, undefined when the user cancelled, or TOO_LARGE for a
 * picture larger than a tool converts; that one is never read.
 */
async function convertPicture(
  getPicture: () => Promise<PickedImage>,
): Promise<string | undefined | typeof TOO_LARGE> {
  const picked = await getPicture();
  if (picked === 'cancelled') return undefined;
  if (picked.size > LARGEST_PICTURE_BYTES) return TOO_LARGE;
  return toDataUrl(await readAllBytes(picked));
}

/**
 * The page of the tool "图片转DataURL": a picked picture becomes a copyable Data URL. A picture
 * shared into the page is converted at once, as if it had just been picked.
 */
export function DataUrlPage() {
  const field = useToolField();
  const shared = useContext(SharedInputContext);
  const picking = useRef(false);

  const show = async (getPicture: () => Promise<PickedImage>) => {
    field.unfocus();
    let dataUrl: Awaited<ReturnType<typeof convertPicture>>;
    try {
      dataUrl = await convertPicture(getPicture);
    } catch {
      void showNotice(TITLE, '读取图片失败');
      return;
    }
    if (dataUrl === TOO_LARGE) {
      void showNotice(TITLE, TOO_LARGE_PICTURE_MESSAGE);
      return;
    }
    if (dataUrl === undefined) {
      setFieldText(field, '');
      return;
    }
    setFieldText(field, dataUrl);
    void showNotice(TITLE, '已生成图片对应的DataUrl，长按输入框可全选复制！');
  };
  // One chooser at a time: further taps wait until this picture is done.
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      await show(pickImage);
    } finally {
      picking.current = false;
    }
  };
  const clear = () => {
    field.unfocus();
    setFieldText(field, '');
  };

  useEffect(() => {
    if (shared !== undefined && 'picture' in shared) {
      const picture = shared.picture;
      void show(() => Promise.resolve(picture));
    }
  }, []);

  return (
    <ToolPage title={TITLE}>
      <div class="data-url-output">
        <ToolInputField
          field={field}
          hint="请点击选择图片，然后会在这里输出结果,如果图片尺寸过大，可能会失败！"
          readOnly
        />
      </div>
      <ButtonRow>
        <Button label="选择图片" onClick={() => void pick()} />
        <Button label="清空结果" onClick={clear} />
      </ButtonRow>
    </ToolPage>
  );
}
