import { ToolPage } from '../common/ToolPage';

/** The page of the tool "图片转DataURL". */
export function DataUrlPage() {
  return <ToolPage title="图片转DataURL">{null}</ToolPage>;
}
