import { useContext } from 'preact/hooks';
import { clearAnnouncement } from '../platform/services/announce';
import { useCommittedInput } from '../platform/services/committedInput';
import { lengthAfterEdit, LONGEST_FIELD_TEXT, LONGEST_NUMBER_TEXT, tooLongMessage } from './limits';
import { showNotice } from './notice';
import type { KeyboardKind, ToolField } from './toolField';
import { ToolTitleContext } from './toolTitle';
import './ToolInputField.css';

const KEYBOARDS: Record<
  KeyboardKind,
  {
    inputMode: 'text' | 'numeric' | 'decimal';
    enterKeyHint: 'done' | 'enter';
    /** Whether the keyboard has a new-line key; without one, Enter only closes it. */
    newLine: boolean;
  }
> = {
  text: { inputMode: 'text', enterKeyHint: 'done', newLine: false },
  multiline: { inputMode: 'text', enterKeyHint: 'enter', newLine: true },
  number: { inputMode: 'numeric', enterKeyHint: 'done', newLine: false },
  decimal: { inputMode: 'decimal', enterKeyHint: 'done', newLine: false },
};

/**
 * The framed text field of every tool page; one-line fields are inputs, others grow. An edit
 * that would take the text past its limit (a number's for the number keyboards, a field's
 * otherwise) is refused before it reaches the page, with a notice, and the text stays as it was.
 */
export function ToolInputField({
  field,
  hint = '请输入字符串',
  maxLines = 5,
  keyboard = maxLines === 1 ? 'text' : 'multiline',
  readOnly = false,
  onEdited,
}: {
  field: ToolField;
  hint?: string;
  maxLines?: number;
  keyboard?: KeyboardKind;
  readOnly?: boolean;
  /** Told of each committed change the user makes to the text. */
  onEdited?: () => void;
}) {
  const { inputMode, enterKeyHint, newLine } = KEYBOARDS[keyboard];
  const title = useContext(ToolTitleContext);
  const limit =
    keyboard === 'number' || keyboard === 'decimal' ? LONGEST_NUMBER_TEXT : LONGEST_FIELD_TEXT;
  const refuseTooLong = (event: Event, inserted: string | null | undefined) => {
    const element = event.currentTarget as HTMLInputElement | HTMLTextAreaElement;
    if (!inserted) return;
    const { value, selectionStart, selectionEnd } = element;
    const length = lengthAfterEdit(
      value.length,
      selectionStart ?? value.length,
      selectionEnd ?? value.length,
      inserted.length,
    );
    if (length <= limit) return;
    event.preventDefault();
    void showNotice(title, tooLongMessage(limit));
  };
  // Typing, pasting, cutting or undoing, once committed: the text is the user's now, and what
  // a screen reader heard of the last result no longer holds.
  const typing = useCommittedInput(() => {
    field.edited();
    clearAnnouncement();
    onEdited?.();
  });
  const common = {
    class: 'tool-input',
    placeholder: hint,
    readOnly,
    inputMode,
    enterKeyHint,
    spellcheck: false,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    ...typing,
    // A paste is looked at before it is read into the field: a huge one never lays out.
    maxLength: limit,
    onPaste: (event: ClipboardEvent) =>
      refuseTooLong(event, event.clipboardData?.getData('text/plain')),
    onBeforeInput: (event: InputEvent) =>
      refuseTooLong(event, event.data ?? event.dataTransfer?.getData('text/plain')),
    onKeyDown: (event: KeyboardEvent) => {
      // The Enter that ends a composition belongs to the input method.
      if (newLine || event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      field.unfocus();
    },
  } as const;
  return (
    <div class="tool-input-frame">
      {maxLines === 1 ? (
        <input
          {...common}
          type="text"
          ref={(element) => {
            field.element = element;
          }}
          defaultValue={field.initialText}
        />
      ) : (
        <textarea
          {...common}
          rows={1}
          style={{ '--max-lines': maxLines }}
          ref={(element) => {
            field.element = element;
          }}
          defaultValue={field.initialText}
        />
      )}
    </div>
  );
}
