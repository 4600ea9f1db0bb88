/*
 * Draws a page with one field and one button; a tap hands toWords to toolAction, which gets the
 * notice as its failure path. Unreadable text and a number without a plain fen count both come out
 * of toWords as undefined.
 */
import { Button } from '../../platform/widgets/Button';
import { showNotice } from '../../kit/notice';
import { ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { toolAction, useToolField, type Transform } from '../../kit/toolField';
import { amountInWords } from './amountInWords';
import { parseDecimal } from './parseDecimal';

const TITLE = '人民币金额转大写';

/**
 * Compares with undefined because zero is a valid amount: "0" parses to 0 and reads 零圆. The
 * reading 超出最大限额 is a string too, so it counts as a result.
 */
const toWords: Transform = (text) => {
  const amount = parseDecimal(text);
  return amount === undefined ? undefined : amountInWords(amount);
};

function showFormatNotice(): void {
  void showNotice(TITLE, '输入格式错误，正确格式如100.00或100');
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
          toolAction(field, toWords, { title: TITLE, onFailure: showFormatNotice, done: '已转换' })
        }
      />
    </ToolPage>
  );
}
