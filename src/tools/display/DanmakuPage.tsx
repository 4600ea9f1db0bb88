import { ToolPage } from '../common/ToolPage';

/** The page of the tool "手持弹幕". */
export function DanmakuPage() {
  return <ToolPage title="手持弹幕">{null}</ToolPage>;
}
