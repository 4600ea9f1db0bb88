// Start-up bundle.

/** The class of the page's own launch screen, which the build writes into the page. */
export const LAUNCH_SCREEN_CLASS = 'launch-screen';

/**
 * Where the launch screen, when it draws the first screen itself, notes the name of the
 * control a tap landed on before the app's code had arrived.
 */
export const TAPPED_ATTRIBUTE = 'data-tapped';

/**
 * The page's first screen: the launch screen the page drew by itself until the app draws its
 * own, the home or a dialog over the empty shell.
 */
export class FirstScreen {
  private settle!: () => void;
  private done = false;
  /** Settles once the app draws its first screen. */
  readonly shown = new Promise<void>((resolve) => (this.settle = resolve));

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

/** The launch screen names a control by its label, its hint, or its text. */
const controlName = (control: Element) =>
  control.getAttribute('aria-label') || control.getAttribute('placeholder') || control.textContent;

function tapControlNamed(name: string): void {
  const control = [...document.querySelectorAll<HTMLElement>('button, input')].find(
    (element) => controlName(element) === name,
  );
  if (control instanceof HTMLInputElement) control.focus();
  else control?.click();
}
