// Start-up bundle.
import { exitProcess } from '../platform/layers/exit';

let appRoot: HTMLElement | undefined;

/** Remembers where the app is drawn, so that ExitApp can take it down. */
export function setAppRoot(root: HTMLElement): void {
  appRoot = root;
}

/** Ends the app; nothing of it runs afterwards. */
export function ExitApp(): void {
  if (appRoot) exitProcess(appRoot, { message: '应用已退出', reopen: '重新打开' });
}
