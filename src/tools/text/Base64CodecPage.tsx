import { ToolPage } from '../common/ToolPage';

/** The page of the tool "Base64编码". */
export function Base64CodecPage() {
  return <ToolPage title="Base64编码">{null}</ToolPage>;
}
