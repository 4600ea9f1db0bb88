import { ToolPage } from '../common/ToolPage';

/** The page of the tool "URL编码". */
export function UrlCodecPage() {
  return <ToolPage title="URL编码">{null}</ToolPage>;
}
