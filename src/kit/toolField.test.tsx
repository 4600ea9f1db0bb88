/*
 * Drives a tool field the way a page does: a rendered field for the keyboard it asks for and for
 * the button steps, a bare element for the write itself. Tests put text straight into the element
 * and read it back there, as the field keeps no copy of ordinary typed text. The notice is
 * replaced by a recording stub, so a refusal shows up as its title and message.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ToolInputField } from './ToolInputField';
import { LONGEST_FIELD_TEXT, TOO_LONG_MESSAGE } from './limits';
import { showNotice } from './notice';
import { setFieldText, toolAction, ToolField, type KeyboardKind } from './toolField';

// Vitest lifts this above the imports, so the module under test gets the stub and no dialog opens.
vi.mock('./notice', () => ({ showNotice: vi.fn() }));

afterEach(() => {
  // Unmounting matters to the next mount: the lookup by placeholder throws when two fields match.
  cleanup();
  // The limit cases compare the notice's whole call list, so a call left from an earlier case
  // would fail them.
  vi.clearAllMocks();
});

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
  // The tag follows the line count alone: only one line gives an input. The enter key says done
  // for one line or for a number keyboard, so the decimal field is a text area and still says
  // done.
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
});

describe('toolAction', () => {
  // The focus goes before the text is looked at, so the keyboard closes even when there is nothing
  // to convert.
  test('an empty field only loses the focus', () => {
    const { field, element } = mountField();
    element.focus();
    const transform = vi.fn(() => 'x');
    toolAction(field, transform, { title: 'T' });
    expect(document.activeElement).not.toBe(element);
    expect(transform).not.toHaveBeenCalled();
  });

  // Only the zero-length text counts as empty; nothing is trimmed, so a single space becomes a
  // space in brackets.
  test.each([' ', '\n'])('%j is not empty and is converted', (text) => {
    const { field } = mountField();
    setFieldText(field, text);
    toolAction(field, (input) => `[${input}]`, { title: 'T' });
    expect(field.text).toBe(`[${text}]`);
  });

  test('a result replaces the whole text; a second tap works on the result', () => {
    const { field, element } = mountField();
    // Set on the element behind the field's back, as typing does: abc gives ABC!, and the second
    // press starts from that and gives ABC!?.
    element.value = 'abc';
    toolAction(field, (input) => input.toUpperCase() + '!', { title: 'T' });
    toolAction(field, (input) => input + '?', { title: 'T' });
    expect(element.value).toBe('ABC!?');
    // Equal ends mean that nothing is selected after the write.
    expect(element.selectionStart).toBe(element.selectionEnd);
  });

  // Both ways of failing end in the same branch: a throw is caught and treated as a result of
  // undefined.
  test.each([
    ['returns nothing', () => undefined],
    [
      'throws',
      () => {
        throw new RangeError('bad');
      },
    ],
  ])('a transform that %s leaves the text and reports the failure', (_name, transform) => {
    const { field, element } = mountField();
    element.value = 'keep me';
    const onFailure = vi.fn();
    toolAction(field, transform, { title: 'T', onFailure });
    expect(element.value).toBe('keep me');
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe('setFieldText', () => {
  test.each([
    ['focused', true],
    ['not focused', false],
  ])(
    'a %s field is written in its place between its siblings, its focus as it was',
    (_name, focused) => {
      const box = document.createElement('div');
      // A sibling on each side shows a wrong place: an element put back by appending would land
      // after the last span.
      box.innerHTML = '<span></span><textarea>before</textarea><span></span>';
      document.body.append(box);
      const [first, element, last] = [...box.children] as [Element, HTMLTextAreaElement, Element];
      const field = new ToolField('');
      // Attached by hand, since no component is mounted here to do it.
      field.element = element;
      if (focused) element.focus();
      setFieldText(field, 'result');
      expect([...box.children]).toEqual([first, element, last]);
      expect(element.value).toBe('result');
      // Taking an element out of the document drops its focus, so a focused field passes only
      // because the write gives the focus back.
      expect(document.activeElement === element).toBe(focused);
      box.remove();
    },
  );
});

describe('toolAction on texts near the longest a field holds', () => {
  const LONGEST = LONGEST_FIELD_TEXT;

  // The columns are input length, result length, foreseen length, whether the conversion runs, and
  // whether its result is written. With a limit of 3,145,728, a foreseen 3,145,729 stops before
  // converting; the same length not foreseen is found only after the conversion has run.
  test.each([
    ['an input at the limit is converted', LONGEST, 2, undefined, true, true],
    ['an input one over is refused unconverted', LONGEST + 1, 2, undefined, false, false],
    ['a result foreseen at the limit is written', 1, LONGEST, LONGEST, true, true],
    ['a result foreseen one over is never built', 1, LONGEST + 1, LONGEST + 1, false, false],
    ['a result found one over is not written', 1, LONGEST + 1, undefined, true, false],
  ])('%s', (_case, inputLength, resultLength, foreseen, converts, written) => {
    const { field, element } = mountField();
    const input = 'i'.repeat(inputLength);
    element.value = input;
    const transform = vi.fn(() => 'r'.repeat(resultLength));
    const onFailure = vi.fn();
    toolAction(field, transform, {
      title: '工具',
      onFailure,
      resultLength: foreseen === undefined ? undefined : () => foreseen,
    });
    expect(transform).toHaveBeenCalledTimes(converts ? 1 : 0);
    // Input and result lengths differ in every case, so the length alone tells which text the
    // field holds.
    expect(element.value.length).toBe(written ? resultLength : inputLength);
    expect(vi.mocked(showNotice).mock.calls).toEqual(written ? [] : [['工具', TOO_LONG_MESSAGE]]);
    // A refusal for length is told by the notice, and is not reported as a failed conversion too.
    expect(onFailure).not.toHaveBeenCalled();
  });
});
