import { ToolPage } from '../common/ToolPage';

/** The page of the tool "MD5编码生成". */
export function Md5Page() {
  return <ToolPage title="MD5编码生成">{null}</ToolPage>;
}
