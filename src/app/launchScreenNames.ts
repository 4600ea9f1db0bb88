// Start-up bundle.

/** The class of the page's own launch screen, which the build writes into the page. */
export const LAUNCH_SCREEN_CLASS = 'launch-screen';

/**
 * Where the launch screen, when it draws the first screen itself, notes the name of the
 * control a tap landed on before the app's code had arrived.
 */
export const TAPPED_ATTRIBUTE = 'data-tapped';

/** Set on the launch screen as a frame draws it: a task that sees it runs after that frame. */
export const DRAWN_ATTRIBUTE = 'data-drawn';

/** A control's name between the launch screen and the app: its label, its hint, or its text. */
export function controlName(control: Element): string | null {
  return (
    control.getAttribute('aria-label') || control.getAttribute('placeholder') || control.textContent
  );
}
