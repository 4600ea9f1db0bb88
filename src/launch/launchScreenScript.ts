// The page's own script inside the launch screen, inlined by the build and run as the page is
// parsed, before the launch screen's first frame.
import { FIRST_TIME_KEY } from '../app/consentKey';
import { ITEM_LIST_KEY } from '../catalogue/storedList';
import { readStoredText } from '../platform/services/preferences';
import { homeRows } from './firstScreenPlan';
import {
  POLICY_MODULE_META,
  ROWS_PROPERTY,
  WARM_CLASS,
  WARM_TEXT_MEDIUM,
  WARM_TEXT_REGULAR,
} from './launchScreenParts';

/** Lays out a hidden line of the app's faces in the launch screen, unless it has gone. */
function openFaces(screen: Element): void {
  if (!screen.isConnected) return;
  const line = document.createElement('p');
  line.className = WARM_CLASS;
  line.textContent = WARM_TEXT_REGULAR;
  const medium = document.createElement('b');
  medium.textContent = WARM_TEXT_MEDIUM;
  line.append(medium);
  screen.append(line);
  // Reading a box lays the text out now, with its fonts.
  void line.offsetWidth;
}

/**
 * Without stored consent, starts loading the policy's text beside the app's code, so that the
 * dialog has it at once; gives the launch screen the home's number of grid rows.
 */
function readStore(screen: HTMLElement): void {
  const policy = document.querySelector<HTMLMetaElement>(`meta[name="${POLICY_MODULE_META}"]`);
  if (policy && readStoredText(FIRST_TIME_KEY) === null) {
    const preload = document.createElement('link');
    preload.rel = 'modulepreload';
    preload.href = policy.content;
    document.head.append(preload);
  }
  screen.style.setProperty(ROWS_PROPERTY, String(homeRows(readStoredText(ITEM_LIST_KEY))));
}

const screen = document.currentScript!.parentElement!;
// Once the launch screen is drawn, while the code is on its way, so that the first screen
// finds its faces open.
requestAnimationFrame(() => setTimeout(() => openFaces(screen)));
try {
  readStore(screen);
} catch {
  // Storage out of reach: the app finds none either, and the launch screen keeps its one row.
}
