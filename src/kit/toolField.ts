import { useContext, useRef } from 'preact/hooks';
import { announce, clearAnnouncement } from '../platform/services/announce';
import { LONGEST_FIELD_TEXT, TOO_LONG_MESSAGE } from './limits';
import { showNotice } from './notice';
import { SharedInputContext } from './sharedInput';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal';

/**
 * A field's text buffer and focus handle. The text lives in the field element itself, so a
 * re-render of the page never touches it; before the element exists the initial text stands in.
 */
export class ToolField {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  /**
   * The exact text last written, while the element shows the browser's altered form of it: a
   * text area turns every CR and CRLF into LF, which would change the next conversion.
   */
  private written: { exact: string; shown: string } | undefined;

  constructor(readonly initialText: string) {}

  /** The field's whole text. */
  get text(): string {
    if (!this.element) return this.initialText;
    const shown = this.element.value;
    return this.written?.shown === shown ? this.written.exact : shown;
  }

  /** Keeps the exact text just written, if the element shows it altered. */
  wrote(exact: string): void {
    const element = this.element;
    const shown = element ? element.value : exact;
    this.written = element && shownAltered(element, shown, exact) ? { exact, shown } : undefined;
  }

  /** The user changed the text: from now on the element's own text is the field's. */
  edited(): void {
    this.written = undefined;
  }

  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * Whether the field shows `exact` altered as `shown`: a one-line input drops line breaks and a
 * text area turns each CR or CRLF into an LF. Told from the field's own text where it can be, as
 * a result just built from pieces is copied whole the first time it is read.
 */
function shownAltered(
  element: HTMLInputElement | HTMLTextAreaElement,
  shown: string,
  exact: string,
): boolean {
  if (shown.length !== exact.length) return true;
  if (element instanceof HTMLInputElement) return false;
  // A lone CR keeps the length, but becomes an LF.
  return shown.includes('\n') && shown !== exact;
}

// Chromium keeps a field's edits in the document's undo history, each pasted text in full, up to
// a thousand of them, and a script's write over the field does not drop them: twenty pastes of
// the longest text, each converted, held some 240 MB. It drops a field's edits once the field
// leaves the document.

/** Writes the text with the element out of the document, so that the edits before it go. */
function writeAfresh(element: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const { parentNode, nextSibling } = element;
  const focused = element === document.activeElement;
  element.remove();
  element.value = text;
  parentNode?.insertBefore(element, nextSibling);
  if (focused) element.focus({ preventScroll: true });
}

/**
 * A page's field state, created once with the page and gone with it. Without an initial text
 * of its own, the field starts with the text shared into the page, if any.
 */
export function useToolField(initialText?: string): ToolField {
  const shared = useContext(SharedInputContext);
  const field = useRef<ToolField | null>(null);
  field.current ??= new ToolField(
    initialText ?? (shared !== undefined && 'text' in shared ? shared.text : ''),
  );
  return field.current;
}

/** Replaces the field's whole content; no selection or composing range is left. */
export function setFieldText(field: ToolField, text: string): void {
  const element = field.element;
  if (!element) return;
  // Back in the document, the field starts again from its top; its height follows its content
  // by itself (field-sizing), so nothing is measured or told here.
  writeAfresh(element, text);
  element.setSelectionRange(0, 0);
  field.wrote(text);
}

/** A tool's conversion: the new text, or undefined when the input cannot be converted. */
export type Transform = (text: string) => string | undefined;

/** What a tool button needs besides its conversion. */
export interface ToolActionOptions {
  /** The tool's label, the title of the notice that refuses a text for its length. */
  title: string;
  /** Runs when the conversion fails; by default nothing is said. */
  onFailure?: () => void;
  /** The result's length found without building it, for a conversion that can grow a lot. */
  resultLength?: (text: string) => number;
  /** What a screen reader hears once the result is in the field. */
  done?: string;
}

/**
 * ToolAction, the steps of every text-tool button: drop the keyboard, skip an empty field, convert the whole
 * text and write the result back. A failed conversion leaves the field as it was, and so does an
 * input or a result too long for a field, with a notice.
 */
export function toolAction(
  field: ToolField,
  transform: Transform,
  { title, onFailure, resultLength, done }: ToolActionOptions,
): void {
  field.unfocus();
  // What a screen reader last heard was about the text before; a press that writes nothing
  // leaves no word of an earlier result.
  clearAnnouncement();
  const text = field.text;
  if (text === '') return;
  const tooLong = () => void showNotice(title, TOO_LONG_MESSAGE);
  if (text.length > LONGEST_FIELD_TEXT) return tooLong();
  if (resultLength && resultLength(text) > LONGEST_FIELD_TEXT) return tooLong();
  let result: string | undefined;
  try {
    result = transform(text);
  } catch {
    result = undefined;
  }
  if (result === undefined) onFailure?.();
  else if (result.length > LONGEST_FIELD_TEXT) tooLong();
  else {
    setFieldText(field, result);
    if (done) announce(done);
  }
}
