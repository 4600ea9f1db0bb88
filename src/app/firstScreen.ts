// Start-up bundle.

/** The class of the page's own launch screen, which the build writes into the page. */
export const LAUNCH_SCREEN_CLASS = 'launch-screen';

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
  document.querySelector(`.${LAUNCH_SCREEN_CLASS}`)?.remove();
  settle();
  return true;
}
