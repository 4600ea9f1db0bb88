import { ToolCatalogue, type ToolEntry } from '../catalogue/catalogue';
import type { ToolLauncher } from '../catalogue/toolLauncher';
import { openToolChoiceSheet } from '../catalogue/ToolChoiceSheet';
import type { RefusedShare, ShareOutcome } from '../platform/services/sharedItems';
import { LONGEST_FIELD_TEXT, TOO_LONG_MESSAGE } from '../kit/limits';
import { showNotice } from '../kit/notice';

/** What each refusal says on the home screen. */
const REFUSAL_NOTICES: Readonly<Record<RefusedShare, string>> = {
  'too-long': TOO_LONG_MESSAGE,
  unreadable: '无法打开分享的内容',
};

/** The outcome of a share as a tool takes it: a text longer than a field takes is too long. */
export function refuseLongText(outcome: ShareOutcome): ShareOutcome {
  if (typeof outcome === 'string' || !('text' in outcome)) return outcome;
  return outcome.text.length > LONGEST_FIELD_TEXT ? 'too-long' : outcome;
}

/** The tool whose page a share opens by itself: the one that takes pictures, for a picture. */
export function pageOfShare(outcome: ShareOutcome): ToolEntry | undefined {
  const input = refuseLongText(outcome);
  if (typeof input === 'string' || !('picture' in input)) return undefined;
  return ToolCatalogue.find((entry) => entry.takes === 'picture');
}

/**
 * Opens what a share came to: a picture in the tool that takes pictures, a text in the tool
 * the user chooses for it, and a refusal as a notice on the home screen.
 */
export async function openShare(outcome: ShareOutcome, launcher: ToolLauncher): Promise<void> {
  const input = refuseLongText(outcome);
  if (typeof input === 'string') {
    await showNotice('灵犀匣', REFUSAL_NOTICES[input]);
  } else if ('picture' in input) {
    const tool = pageOfShare(input);
    if (tool) launcher.launch(tool, input);
  } else {
    await openToolChoiceSheet(
      ToolCatalogue.filter((entry) => entry.takes === 'text'),
      input,
      launcher,
    );
  }
}
