// Start-up bundle.
import { render } from 'preact';
import { stopNavigation } from './navigation';

/** A document's app ends once: a second exit would find nothing to take down. */
let exited = false;

/** The texts of the plain screen left behind when the tab stays open. */
export interface ExitTexts {
  readonly message: string;
  readonly reopen: string;
}

/**
 * Ends the app. A browser tab cannot end its own process, so the app is torn down (its screens
 * unmounted, its handlers detached), the tab is asked to close, and where it stays open a
 * plain screen offers a fresh start.
 */
export function exitProcess(root: HTMLElement, texts: ExitTexts): void {
  if (exited) return;
  exited = true;
  stopNavigation();
  render(null, root);
  try {
    window.close();
  } catch {
    // Tabs the script did not open refuse; the plain screen below covers that.
  }
  root.replaceChildren(exitScreen(texts));
}

function exitScreen(texts: ExitTexts): HTMLElement {
  const screen = document.createElement('main');
  screen.className = 'exit-screen';
  const text = document.createElement('p');
  text.textContent = texts.message;
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.className = 'button';
  reopen.textContent = texts.reopen;
  reopen.addEventListener('click', () => location.reload());
  screen.append(text, reopen);
  return screen;
}
