import { ToolPage } from '../common/ToolPage';

/** The page of the tool "人民币金额转大写". */
export function AmountInWordsPage() {
  return <ToolPage title="人民币金额转大写">{null}</ToolPage>;
}
