import { topLayerId } from '../../platform/navigation';
import { Button } from '../../platform/ui/Button';
import { ToolInputField } from '../common/ToolInputField';
import { ToolPage } from '../common/ToolPage';
import { useToolField } from '../common/toolField';
import { DanmakuDisplayPage } from './DanmakuDisplayPage';
import { openFullScreenPage } from './fullScreenPage';
import { showNotice } from './notice';

const TITLE = '手持弹幕';
// Lets the on-screen keyboard close before the display takes the whole screen.
const KEYBOARD_CLOSE_MS = 300;

/** The page of the tool "手持弹幕": a typed text goes up as a scrolling full-screen banner. */
export function DanmakuPage() {
  const field = useToolField();

  const enter = () => {
    field.unfocus();
    const page = topLayerId();
    setTimeout(() => {
      // Left in the meantime (back, or a second press that already opened the display).
      if (topLayerId() !== page) return;
      const text = field.text;
      if (text === '') {
        showNotice(TITLE, '内容不能为空！');
        return;
      }
      openFullScreenPage(() => <DanmakuDisplayPage text={text} />);
    }, KEYBOARD_CLOSE_MS);
  };

  return (
    <ToolPage title={TITLE}>
      <ToolInputField field={field} hint="请输入需要弹幕展示的内容" maxLines={2} />
      <Button label="进入弹幕" onClick={enter} />
    </ToolPage>
  );
}
