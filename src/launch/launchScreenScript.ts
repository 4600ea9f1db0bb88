// The page's own script inside the launch screen, inlined by the build ahead of the logo and run
// as the page is parsed, before the launch screen's first frame.
import { FIRST_TIME_KEY } from '../app/consentKey';
import { DRAWN_ATTRIBUTE } from '../app/launchScreenNames';
import { ToolCatalogue } from '../catalogue/catalogue';
import { foldedSlug } from '../catalogue/slugs';
import { ITEM_LIST_KEY } from '../catalogue/storedList';
import { readStoredText } from '../platform/services/preferences';
import { firstScreenPlan, homeRows } from './firstScreenPlan';
import {
  POLICY_MODULE_META,
  ROWS_PROPERTY,
  TOOL_PAGES_META,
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
 * out, so that its text finds them open; nothing once the launch screen has gone.
 */
function prepareFirstScreen(screen: Element): void {
  if (!screen.isConnected) return;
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
 * With a tool link, starts loading that tool's page beside the app's code, since the app opens
 * it as its first screen.
 */
function loadLinkedPage(): void {
  const pages = document.querySelector<HTMLMetaElement>(`meta[name="${TOOL_PAGES_META}"]`);
  const slug = new URLSearchParams(location.search).get('tool');
  if (!pages || slug === null) return;
  const folded = foldedSlug(slug);
  const [, ...files] =
    pages.content
      .split(';')
      .map((tool) => tool.split(' '))
      .find(([name]) => name === folded) ?? [];
  for (const file of files) {
    const href = `/${file}`;
    // As the app's code will ask for them, so that its requests find these.
    preload(
      href.endsWith('.css')
        ? { rel: 'preload', as: 'style', href, crossorigin: '' }
        : { rel: 'modulepreload', href, crossorigin: '' },
    );
  }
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
  loadLinkedPage();
} catch {
  // A page without the list: the app loads the page itself.
}
try {
  readStore(screen);
} catch {
  // Storage out of reach: the app finds none either, and the launch screen keeps its one row.
}
