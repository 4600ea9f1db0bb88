import { ToolPage } from '../common/ToolPage';

/** The page of the tool "二维码生成". */
export function QrCodePage() {
  return <ToolPage title="二维码生成">{null}</ToolPage>;
}
