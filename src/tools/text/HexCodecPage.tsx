import { ToolPage } from '../common/ToolPage';

/** The page of the tool "HEX编码". */
export function HexCodecPage() {
  return <ToolPage title="HEX编码">{null}</ToolPage>;
}
