// Start-up bundle.
import { exitProcess } from '../platform/layers/exit';

/** ExitApp: ends the app drawn in `root`; nothing of it runs afterwards. */
export function exitApp(root: HTMLElement): void {
  exitProcess(root, { message: '应用已退出', reopen: '重新打开' });
}
