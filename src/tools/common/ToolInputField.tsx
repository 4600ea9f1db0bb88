/*
 * Renders a tool's text field and ties its DOM element to the `ToolField` passed in. The line
 * limit picks the element and, unless the caller names one, the keyboard, which a table turns into
 * input attributes. The text lives in the element: `initialText` only seeds it, user edits are
 * reported through `edited()`, and the ref gives the field object direct access.
 */
import type { KeyboardKind, ToolField } from './toolField';
import './ToolInputField.css';

const KEYBOARDS: Record<
  KeyboardKind,
  { inputMode: 'text' | 'numeric' | 'decimal'; enterKeyHint: 'done' | 'enter' }
> = {
  text: { inputMode: 'text', enterKeyHint: 'done' },
  multiline: { inputMode: 'text', enterKeyHint: 'enter' },
  number: { inputMode: 'numeric', enterKeyHint: 'done' },
  decimal: { inputMode: 'decimal', enterKeyHint: 'done' },
};

/** The framed text field of every tool page; one-line fields are inputs, others grow. */
export function ToolInputField({
  field,
  hint = '请输入字符串',
  maxLines = 5,
  keyboard = maxLines === 1 ? 'text' : 'multiline',
  readOnly = false,
}: {
  field: ToolField;
  hint?: string;
  maxLines?: number;
  /**
   * Defaults from `maxLines`, so that must be destructured first: 1 gives `text`, 2 or more gives
   * `multiline`.
   */
  keyboard?: KeyboardKind;
  readOnly?: boolean;
}) {
  const { inputMode, enterKeyHint } = KEYBOARDS[keyboard];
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
    onInput: (event: Event) => {
      // Typing, pasting, cutting or undoing; the field's own writes are not trusted events.
      if (event.isTrusted) field.edited();
    },
  } as const;
  return (
    <div class="tool-input-frame">
      {maxLines === 1 ? (
        <input
          {...common}
          type="text"
          ref={(element) => {
            // Preact passes null here on unmount, so `field.element` does not keep a removed
            // element.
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
