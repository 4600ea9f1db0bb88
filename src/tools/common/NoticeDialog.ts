// Start-up bundle.
import { showAlert, type DialogResult } from '../platform/alert';
import type { UiContext } from '../platform/navigation';
import { BUILT_IN_TEXTS } from '../platform/texts';

export type { DialogResult };

/**
 * Tells the user something in a modal alert with one OK action, above every page. Yields `ok`
 * for the OK button and `cancel` for every other way of closing it.
 */
export function NoticeDialog(
  context: UiContext,
  title: string,
  message: string,
): Promise<DialogResult> {
  return showAlert(context, {
    title,
    message,
    actions: [{ label: BUILT_IN_TEXTS.ok, result: 'ok', isDefault: false, isDestructive: false }],
    barrierDismissible: true,
  });
}
