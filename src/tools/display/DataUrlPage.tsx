/*
 * Lets the user pick a picture and puts its bytes, as Data URL text, into a read-only field for
 * copying. A press runs pick, which awaits Convert and sorts the outcome into three: a failure, a
 * cancelled choice or a finished text.
 */
import { pickImage, readAllBytes } from '../../platform/filePicker';
import { ButtonRow, ToolPage } from '../common/ToolPage';
import { Button } from '../../platform/ui/Button';
import { NoticeDialog } from '../common/NoticeDialog';
import { ToolInputField } from '../common/ToolInputField';
import { setFieldText, useToolField } from '../common/toolField';
import { toDataUrl } from './dataUrl';
import './DataUrlPage.css';

const TITLE = '图片转DataURL';

/** Asks for a picture and yields its Data URL, or undefined when the user cancelled. */
async function Convert(): Promise<string | undefined> {
  const picked = await pickImage();
  if (picked === 'cancelled') return undefined;
  return toDataUrl(await readAllBytes(picked));
}

/** The page of the tool "图片转DataURL": a picked picture becomes a copyable Data URL. */
export function DataUrlPage() {
  const field = useToolField();

  const pick = async () => {
    field.unfocus();
    let dataUrl: string | undefined;
    try {
      dataUrl = await Convert();
    } catch {
      // A rejected pick or read both end here, and the field keeps the text it had.
      void NoticeDialog(TITLE, '读取图片失败');
      return;
    }
    if (dataUrl === undefined) {
      // Cancelling is not silent for the field: an earlier result is cleared, without a notice.
      setFieldText(field, '');
      return;
    }
    // The text goes in first, since the notice tells the user to copy it from the field.
    setFieldText(field, dataUrl);
    void NoticeDialog(TITLE, '已生成图片对应的DataUrl，长按输入框可全选复制！');
  };
  const clear = () => {
    field.unfocus();
    setFieldText(field, '');
  };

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
