import { ToolPage } from '../common/ToolPage';

/** The page of the tool "占位图片生成". */
export function PlaceholderImagePage() {
  return <ToolPage title="占位图片生成">{null}</ToolPage>;
}
