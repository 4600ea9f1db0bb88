import { Button } from '../../platform/widgets/Button';
import { NoticeDialog } from '../../kit/NoticeDialog';
import { ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { ToolAction, useToolField, type Transform } from '../../kit/toolField';
import { AmountInWords } from './amountInWords';
import { parseDecimal } from './parseDecimal';

const TITLE = '人民币金额转大写';

const toWords: Transform = (text) => {
  const amount = parseDecimal(text);
  return amount === undefined ? undefined : AmountInWords(amount);
};

function showFormatNotice(): void {
  void NoticeDialog(TITLE, '输入格式错误，正确格式如100.00或100');
}

/** The page of the tool "人民币金额转大写": an amount in yuan becomes its uppercase reading. */
export function AmountInWordsPage() {
  const field = useToolField();
  return (
    <ToolPage title={TITLE}>
      <ToolInputField field={field} hint="请输入人民币金额" keyboard="decimal" />
      <Button
        label={TITLE}
        onClick={() =>
          ToolAction(field, toWords, { title: TITLE, onFailure: showFormatNotice, done: '已转换' })
        }
      />
    </ToolPage>
  );
}
