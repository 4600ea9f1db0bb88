// Start-up bundle.
import { showAlert, type DialogResult } from '../platform/widgets/alert';

/**
 * NoticeDialog: tells the user something in a modal alert with one OK action, above every page. Yields `ok`
 * for the OK button and `cancel` for every other way of closing it.
 */
export function showNotice(title: string, message: string): Promise<DialogResult> {
  return showAlert({
    title,
    message,
    actions: [{ label: '确定', result: 'ok' }],
    barrierDismissible: true,
  });
}

/** The message of a page whose code could not be fetched. */
export const LOAD_FAILED_MESSAGE = '加载失败，请检查网络后重试';
