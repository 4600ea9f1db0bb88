import { Button } from '../../platform/widgets/Button';
import { ButtonRow, ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { toolAction, useToolField, type Transform } from '../../kit/toolField';

/**
 * One direction of a codec: its button label, its conversion, what a screen reader hears of its
 * result and, if it grows, its length.
 */
export interface CodecButton {
  label: string;
  transform: Transform;
  done: string;
  resultLength?: (text: string) => number;
}

/**
 * A page that converts its field in place both ways, the encoding button on the left; a
 * failed conversion leaves the field as it was and says nothing.
 */
export function CodecPage({
  title,
  hint,
  encode,
  decode,
}: {
  title: string;
  hint?: string;
  encode: CodecButton;
  decode: CodecButton;
}) {
  const field = useToolField();
  const convert = ({ transform, resultLength, done }: CodecButton) =>
    toolAction(field, transform, { title, resultLength, done });
  return (
    <ToolPage title={title}>
      <ToolInputField field={field} hint={hint} />
      <ButtonRow>
        <Button label={encode.label} onClick={() => convert(encode)} />
        <Button label={decode.label} onClick={() => convert(decode)} />
      </ButtonRow>
    </ToolPage>
  );
}
