// Start-up bundle.
import { render } from 'preact';
import { stopNavigation } from './navigation';

let exited = false;

/**
 * Ends the app. A browser tab cannot end its own process, so the app is torn down (its screens
 * unmounted, its handlers detached), the tab is asked to close, and where it stays open a
 * plain screen offers a fresh start.
 */
export function exitProcess(root: HTMLElement): void {
  if (exited) return;
  exited = true;
  stopNavigation();
  render(null, root);
  try {
    window.close();
  } catch {
    // Tabs the script did not open refuse; the plain screen below covers that.
  }
  root.replaceChildren(exitScreen());
}

function exitScreen(): HTMLElement {
  const screen = document.createElement('main');
  screen.className = 'exit-screen';
  const text = document.createElement('p');
  text.textContent = '应用已退出';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.className = 'button';
  reopen.textContent = '重新打开';
  reopen.addEventListener('click', () => location.reload());
  screen.append(text, reopen);
  return screen;
}
