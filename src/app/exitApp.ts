// Start-up bundle.
import { exitProcess } from '../platform/layers/exit';

let appRoot: HTMLElement | undefined;

/** Remembers where the app is drawn, so that exitApp can take it down. */
export function setAppRoot(root: HTMLElement): void {
  appRoot = root;
}

/** ExitApp: ends the app; nothing of it runs afterwards. */
export function exitApp(): void {
  if (appRoot) exitProcess(appRoot, { message: '应用已退出', reopen: '重新打开' });
}
