// Start-up bundle.
import {
  controlName,
  DRAWN_ATTRIBUTE,
  LAUNCH_SCREEN_CLASS,
  TAPPED_ATTRIBUTE,
} from './launchScreenNames';

/**
 * The page's first screen: the launch screen the page drew by itself until the app draws its
 * own, the home or a dialog over the empty shell.
 */
export class FirstScreen {
  private settle!: () => void;
  private done = false;
  /** Settles once the app draws its first screen. */
  readonly shown = new Promise<void>((resolve) => (this.settle = resolve));

  /** Whether a frame has shown the launch screen, which the browser may not have reported yet. */
  readonly drawn = (): boolean =>
    document.querySelector(`.${LAUNCH_SCREEN_CLASS}`)?.hasAttribute(DRAWN_ATTRIBUTE) ?? false;

  /**
   * The app is drawing its first screen: the launch screen leaves in that same frame, with no
   * fade to hold the screen back. True for the call that did so; later calls do nothing.
   */
  readonly show = (): boolean => {
    if (this.done) return false;
    this.done = true;
    const screen = document.querySelector(`.${LAUNCH_SCREEN_CLASS}`);
    const tapped = screen?.getAttribute(TAPPED_ATTRIBUTE);
    screen?.remove();
    this.settle();
    // Once the screen is drawn and live: the tap was meant for it.
    if (tapped) setTimeout(() => tapControlNamed(tapped));
    return true;
  };
}

function tapControlNamed(name: string): void {
  const control = [...document.querySelectorAll<HTMLElement>('button, input')].find(
    (element) => controlName(element) === name,
  );
  if (control instanceof HTMLInputElement) control.focus();
  else control?.click();
}
