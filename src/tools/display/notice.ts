import { appState } from '../../app/app_state';
import { NoticeDialog } from '../../catalogue/NoticeDialog';

/** Opens a notice above every page without waiting for it to close. */
export function showNotice(title: string, message: string): void {
  const context = appState.mainContext;
  if (context) void NoticeDialog(context, title, message);
}
