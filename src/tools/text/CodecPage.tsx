import { Button } from '../../platform/ui/Button';
import { ButtonRow, ToolPage } from '../common/ToolPage';
import { ToolInputField } from '../common/ToolInputField';
import { ToolAction, useToolField, type Transform } from '../common/toolField';

/** One direction of a codec: its button label and its conversion. */
export interface CodecButton {
  label: string;
  transform: Transform;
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
  return (
    <ToolPage title={title}>
      <ToolInputField field={field} hint={hint} />
      <ButtonRow>
        <Button label={encode.label} onClick={() => ToolAction(field, encode.transform)} />
        <Button label={decode.label} onClick={() => ToolAction(field, decode.transform)} />
      </ButtonRow>
    </ToolPage>
  );
}
