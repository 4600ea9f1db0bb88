// Start-up bundle.
import { controlName, LAUNCH_SCREEN_CLASS, TAPPED_ATTRIBUTE } from './launchScreenNames';

let settle!: () => void;
let shown = false;

/** Settles once the app draws its first screen: the home, or a dialog over the empty shell. */
export const firstScreenShown = new Promise<void>((resolve) => (settle = resolve));

/**
 * The app is drawing its first screen: the launch screen leaves in that same frame, with no
 * fade to hold the screen back. True for the call that did so; later calls do nothing.
 */
export function showFirstScreen(): boolean {
  if (shown) return false;
  shown = true;
  const screen = document.querySelector(`.${LAUNCH_SCREEN_CLASS}`);
  const tapped = screen?.getAttribute(TAPPED_ATTRIBUTE);
  screen?.remove();
  settle();
  // Once the screen is drawn and live: the tap was meant for it.
  if (tapped) setTimeout(() => tapControlNamed(tapped));
  return true;
}

function tapControlNamed(name: string): void {
  const control = [...document.querySelectorAll<HTMLElement>('button, input')].find(
    (element) => controlName(element) === name,
  );
  if (control instanceof HTMLInputElement) control.focus();
  else control?.click();
}
