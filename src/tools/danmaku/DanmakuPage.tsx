import { useRef } from 'preact/hooks';
import { useLayer } from '../../platform/layers/LayerHost';
import { afterNextFrame } from '../../platform/services/frameTiming';
import type { LayerHandle, PreparedLayer } from '../../platform/layers/navigation';
import { Button } from '../../platform/widgets/Button';
import { tooLongMessage } from '../../kit/limits';
import { showNotice } from '../../kit/notice';
import { ToolInputField } from '../../kit/ToolInputField';
import { ToolPage } from '../../kit/ToolPage';
import { useToolField } from '../../kit/toolField';
import { DanmakuDisplayPage } from './DanmakuDisplayPage';
import { LONGEST_DANMAKU_TEXT } from './danmakuRow';
import { openFullScreenPage, prepareFullScreenPage } from '../../kit/fullScreenPage';

const TITLE = '手持弹幕';
// Lets the on-screen keyboard close before the display takes the whole screen.
const KEYBOARD_CLOSE_MS = 300;

/** Whether the text is one the display takes. */
const goesUp = (text: string) => text !== '' && text.length <= LONGEST_DANMAKU_TEXT;

/** The page of the tool "手持弹幕": a typed text goes up as a scrolling full-screen banner. */
export function DanmakuPage() {
  const field = useToolField();
  const page = useLayer();
  const display = useRef<LayerHandle | undefined>(undefined);

  const enter = () => {
    field.unfocus();
    const pressed = field.text;
    let ready: PreparedLayer | undefined;
    let waited = false;
    // The display is built and laid out unseen while the keyboard closes, so that it shows at
    // once after the wait; the press's own frame is drawn first.
    afterNextFrame(() => {
      if (waited || !page.isOpen() || !goesUp(pressed) || display.current?.isOpen()) return;
      ready = prepareFullScreenPage(() => <DanmakuDisplayPage text={pressed} />);
    });
    // Every press waits and checks on its own, so two quick presses on an empty field give
    // two notices; with a text, the second finds the display of the first and opens none.
    setTimeout(() => {
      waited = true;
      const text = field.text;
      // What the press drew goes up, unless the page was left or the text changed meanwhile.
      const prepared =
        page.isOpen() && text === pressed && !display.current?.isOpen() ? ready : undefined;
      if (ready !== prepared) ready?.discard();
      // Left by back in the meantime.
      if (!page.isOpen()) return;
      if (text === '') {
        void showNotice(TITLE, '内容不能为空！');
        return;
      }
      if (text.length > LONGEST_DANMAKU_TEXT) {
        void showNotice(TITLE, tooLongMessage(LONGEST_DANMAKU_TEXT));
        return;
      }
      if (display.current?.isOpen()) return;
      display.current =
        prepared?.push() ?? openFullScreenPage(() => <DanmakuDisplayPage text={text} />);
    }, KEYBOARD_CLOSE_MS);
  };

  return (
    <ToolPage title={TITLE}>
      <ToolInputField field={field} hint="请输入需要弹幕展示的内容" maxLines={2} />
      <Button label="进入弹幕" onClick={enter} />
    </ToolPage>
  );
}
