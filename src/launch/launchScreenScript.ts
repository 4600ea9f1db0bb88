// The page's own script inside the launch screen, inlined by the build and run as the page is
// parsed, before the launch screen's first frame.
import { FIRST_TIME_KEY } from '../app/consentKey';
import { DRAWN_ATTRIBUTE } from '../app/launchScreenNames';
import { ToolCatalogue } from '../catalogue/catalogue';
import { ITEM_LIST_KEY } from '../catalogue/storedList';
import { readStoredText } from '../platform/services/preferences';
import { firstScreenPlan, homeRows } from './firstScreenPlan';
import {
  APP_DRAWS_CLASS,
  POLICY_MODULE_META,
  ROWS_PROPERTY,
  WARM_CLASS,
  WARM_TEXT_MEDIUM,
  WARM_TEXT_REGULAR,
} from './launchScreenParts';

/** Asks for a file from the page's head, as the page's own links would. */
function preload(attributes: Record<string, string>): void {
  const link = document.createElement('link');
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}

/**
 * While the launch screen waits for the app's files: the pictures of the tools the home will
 * show, so that they are there by its first frame, and a hidden line of the app's faces laid
 * out, so that its text finds them open. Neither once the launch screen has gone, nor once the
 * app is about to draw its first screen, which asks for both itself.
 */
function prepareFirstScreen(screen: Element): void {
  if (!screen.isConnected || screen.classList.contains(APP_DRAWS_CLASS)) return;
  const plan = firstScreenPlan(
    readStoredText(FIRST_TIME_KEY),
    readStoredText(ITEM_LIST_KEY),
    location.search,
  );
  if (Array.isArray(plan)) {
    for (const label of plan) {
      const tool = ToolCatalogue.find((entry) => entry.label === label)!;
      preload({ rel: 'preload', as: 'image', href: tool.icon, imagesrcset: tool.iconSources });
    }
  }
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
    preload({ rel: 'modulepreload', href: policy.content });
  }
  screen.style.setProperty(ROWS_PROPERTY, String(homeRows(readStoredText(ITEM_LIST_KEY))));
}

const screen = document.currentScript!.parentElement!;
requestAnimationFrame(() => {
  // The frame this callback belongs to is drawn before any later task runs.
  screen.setAttribute(DRAWN_ATTRIBUTE, '');
  setTimeout(() => {
    try {
      prepareFirstScreen(screen);
    } catch {
      // Storage out of reach: the app finds none either.
    }
  });
});
try {
  readStore(screen);
} catch {
  // Storage out of reach: the app finds none either, and the launch screen keeps its one row.
}
