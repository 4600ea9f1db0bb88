/*
 * Checks the field component and `ToolAction` together on a real `ToolField` in a rendered DOM. A
 * helper mounts the field and hands back both the object and its element, so a test can write
 * through one and read through the other. The cases cover the element and keyboard choice, then
 * what an action does with empty, blank, converted and failing input.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ToolInputField } from './ToolInputField';
import { setFieldText, ToolAction, ToolField, type KeyboardKind } from './toolField';

// Without this, fields from earlier tests would stay in the document and the placeholder lookup
// could match several elements.
afterEach(cleanup);

function mountField(
  props: { maxLines?: number; keyboard?: KeyboardKind; readOnly?: boolean; hint?: string } = {},
) {
  const field = new ToolField('');
  render(<ToolInputField field={field} {...props} />);
  const element = screen.getByPlaceholderText(props.hint ?? '请输入字符串') as
    HTMLInputElement | HTMLTextAreaElement;
  return { field, element };
}

describe('ToolInputField', () => {
  // The keyboard does not change the element: `decimal` with the default five lines is still a
  // textarea, though its Enter key says `done`.
  test.each([
    [{}, 'TEXTAREA', 'text', 'enter'],
    [{ maxLines: 1 }, 'INPUT', 'text', 'done'],
    [{ maxLines: 1, keyboard: 'number' as const }, 'INPUT', 'numeric', 'done'],
    [{ keyboard: 'decimal' as const }, 'TEXTAREA', 'decimal', 'done'],
    [{ maxLines: 2 }, 'TEXTAREA', 'text', 'enter'],
  ])('%o is a %s asking for the %s keyboard', (props, tag, inputMode, enterKeyHint) => {
    const { element } = mountField(props);
    expect(element.tagName).toBe(tag);
    expect(element.getAttribute('inputmode')).toBe(inputMode);
    expect(element.getAttribute('enterkeyhint')).toBe(enterKeyHint);
  });

  test('a read-only field keeps its text selectable but takes no typing', () => {
    const { element } = mountField({ readOnly: true, hint: '结果' });
    expect(element.readOnly).toBe(true);
  });
});

describe('ToolAction', () => {
  test('an empty field only loses the focus', () => {
    const { field, element } = mountField();
    // Focus is taken first; otherwise the later check that it was lost would pass without
    // `ToolAction` doing anything.
    element.focus();
    const transform = vi.fn(() => 'x');
    ToolAction(field, transform);
    expect(document.activeElement).not.toBe(element);
    expect(transform).not.toHaveBeenCalled();
  });

  test.each([' ', '\n'])('%j is not empty and is converted', (text) => {
    const { field } = mountField();
    setFieldText(field, text);
    ToolAction(field, (input) => `[${input}]`);
    expect(field.text).toBe(`[${text}]`);
  });

  test('a result replaces the whole text; a second tap works on the result', () => {
    const { field, element } = mountField();
    // Written straight to the element, so the action must read the live value: `abc` becomes
    // `ABC!`, then `ABC!?`.
    element.value = 'abc';
    ToolAction(field, (input) => input.toUpperCase() + '!');
    ToolAction(field, (input) => input + '?');
    expect(element.value).toBe('ABC!?');
    // Equal ends mean a bare caret, with no text left selected.
    expect(element.selectionStart).toBe(element.selectionEnd);
  });

  test.each([
    ['returns nothing', () => undefined],
    [
      'throws',
      () => {
        // The throw must be caught inside `ToolAction`, or it would fail this test before
        // `onFailure` is checked.
        throw new RangeError('bad');
      },
    ],
  ])('a transform that %s leaves the text and reports the failure', (_name, transform) => {
    const { field, element } = mountField();
    element.value = 'keep me';
    const onFailure = vi.fn();
    ToolAction(field, transform, onFailure);
    expect(element.value).toBe('keep me');
    expect(onFailure).toHaveBeenCalledOnce();
  });
});
