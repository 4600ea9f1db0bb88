import { ToolCatalogue } from '../catalogue/catalogue';
import { launchTool } from '../catalogue/launchTool';
import { openToolChoiceSheet } from '../catalogue/ToolChoiceSheet';
import type { SharedItem } from '../platform/sharedItems';
import { NoticeDialog } from '../tools/common/NoticeDialog';
import type { SharedInput } from '../tools/common/sharedInput';

/**
 * What a share gives a tool: exactly one picture, or else a text (the text, else the url, else
 * the title; a text and a url on two lines). Undefined for anything else: several files, a
 * file that is no picture, nothing at all, or a share that is gone.
 */
export function sharedInputOf(item: SharedItem | undefined): SharedInput | undefined {
  if (item === undefined) return undefined;
  const [file, ...others] = item.files;
  if (file !== undefined) {
    return others.length === 0 && file.type.startsWith('image/') ? { picture: file } : undefined;
  }
  const text =
    item.text !== '' && item.url !== ''
      ? `${item.text}\n${item.url}`
      : item.text || item.url || item.title;
  return text === '' ? undefined : { text };
}

/**
 * Opens what another app shared: a picture in the tool that takes pictures, a text in the tool
 * the user chooses for it, and anything else as a notice on the home screen.
 */
export async function openShare(item: Promise<SharedItem | undefined>): Promise<void> {
  const input = sharedInputOf(await item);
  if (input === undefined) {
    await NoticeDialog('灵犀匣', '无法打开分享的内容');
  } else if ('picture' in input) {
    const tool = ToolCatalogue.find((entry) => entry.takes === 'picture');
    if (tool) launchTool(tool, input);
  } else {
    await openToolChoiceSheet(
      ToolCatalogue.filter((entry) => entry.takes === 'text'),
      input,
    );
  }
}
