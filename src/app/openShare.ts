import { ToolCatalogue } from '../catalogue/catalogue';
import { launchTool } from '../catalogue/launchTool';
import { openToolChoiceSheet } from '../catalogue/ToolChoiceSheet';
import type { SharedItem } from '../platform/sharedItems';
import { NoticeDialog } from '../tools/common/NoticeDialog';
import { sharedInputOf } from './links';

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
