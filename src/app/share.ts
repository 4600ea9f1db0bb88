import { ToolCatalogue } from '../catalogue/catalogue';
import type { ToolLauncher } from '../catalogue/toolLauncher';
import { openToolChoiceSheet } from '../catalogue/ToolChoiceSheet';
import type { SharedItem } from '../platform/services/sharedItems';
import { LONGEST_FIELD_TEXT, TOO_LONG_MESSAGE } from '../kit/limits';
import { showNotice } from '../kit/notice';
import type { SharedInput } from '../kit/sharedInput';

/** A share that holds a text longer than any field takes. */
export const TOO_LONG = Symbol('too long');

/**
 * What a share gives a tool: exactly one picture, or else a text (the text, else the url, else
 * the title; a text and a url on two lines), or TOO_LONG for a text no field takes. Undefined
 * for anything else: several files, a file that is no picture, nothing at all, or a share that
 * is gone.
 */
export function sharedInputOf(
  item: SharedItem | undefined,
): SharedInput | typeof TOO_LONG | undefined {
  if (item === undefined) return undefined;
  const [file, ...others] = item.files;
  if (file !== undefined) {
    return others.length === 0 && file.type.startsWith('image/') ? { picture: file } : undefined;
  }
  const text =
    item.text !== '' && item.url !== ''
      ? `${item.text}\n${item.url}`
      : item.text || item.url || item.title;
  if (text === '') return undefined;
  return text.length > LONGEST_FIELD_TEXT ? TOO_LONG : { text };
}

/**
 * Opens what another app shared: a picture in the tool that takes pictures, a text in the tool
 * the user chooses for it, and anything else as a notice on the home screen.
 */
export async function openShare(
  item: Promise<SharedItem | typeof TOO_LONG | undefined>,
  launcher: ToolLauncher,
) {
  const shared = await item;
  const input = shared === TOO_LONG ? TOO_LONG : sharedInputOf(shared);
  if (input === TOO_LONG) {
    await showNotice('灵犀匣', TOO_LONG_MESSAGE);
  } else if (input === undefined) {
    await showNotice('灵犀匣', '无法打开分享的内容');
  } else if ('picture' in input) {
    const tool = ToolCatalogue.find((entry) => entry.takes === 'picture');
    if (tool) launcher.launch(tool, input);
  } else {
    await openToolChoiceSheet(
      ToolCatalogue.filter((entry) => entry.takes === 'text'),
      input,
      launcher,
    );
  }
}
