// The page's second script, inlined by the build after the app's style sheets: it runs once
// they have arrived, and draws the app's first screen in the launch screen.
import { FIRST_TIME_KEY } from '../app/consentKey';
import { controlName, LAUNCH_SCREEN_CLASS, TAPPED_ATTRIBUTE } from '../app/launchScreenNames';
import { ToolLabels } from '../catalogue/catalogue';
import { ITEM_LIST_KEY } from '../catalogue/storedList';
import { readStoredText } from '../platform/services/preferences';
import { showModalStandIn } from '../platform/widgets/modalStandIn';
import { firstScreenPlan } from './firstScreenPlan';
import {
  FIRST_SCREEN_CLASS,
  HOME_CLASS,
  HOME_TEMPLATE_CLASS,
  POLICY_CLASS,
  POLICY_TEMPLATE_CLASS,
  ROOT_CLASS,
  TILE_TEMPLATE_CLASS,
} from './launchScreenParts';

/** A copy of a template's markup, ready to be drawn. */
function copyOf(template: HTMLTemplateElement): DocumentFragment {
  return template.content.cloneNode(true) as DocumentFragment;
}

/** The page's template of this class, which the build writes beside this script. */
function template(className: string): HTMLTemplateElement {
  return document.querySelector<HTMLTemplateElement>(`template.${className}`)!;
}

/**
 * Draws a screen in the launch screen, where until the app's code takes over nothing takes the
 * focus or text, and the control a tap lands on is noted for the app to tap in its turn.
 */
function draw(screen: HTMLElement, content: DocumentFragment, kind: string): void {
  // The page's policy allows no style in markup: the templates carry each element's as data.
  for (const element of content.querySelectorAll<HTMLElement>('[data-style]')) {
    element.style.cssText = element.dataset.style!;
  }
  // Hidden from assistive technology, so out of the focus order too.
  for (const control of content.querySelectorAll<HTMLElement>('button,input,[tabindex]')) {
    control.tabIndex = -1;
  }
  for (const field of content.querySelectorAll('input')) field.readOnly = true;
  const root = document.createElement('div');
  root.className = ROOT_CLASS;
  root.append(content);
  screen.prepend(root);
  screen.classList.add(FIRST_SCREEN_CLASS, kind);
  screen.addEventListener('click', (event) => {
    const control = (event.target as Element).closest('button,input');
    if (control) screen.setAttribute(TAPPED_ATTRIBUTE, controlName(control)!);
  });
}

/**
 * Draws the first screen the app will draw. With stored consent, the home: its tools beneath the
 * logo already drawn (removed, it would no longer count as the page's largest paint). Without
 * any, the policy over the empty shell, in place of the logo. Wherever the app might read the
 * store otherwise, the logo stays alone.
 */
function drawFirstScreen(): void {
  const screen = document.querySelector<HTMLElement>(`.${LAUNCH_SCREEN_CLASS}`)!;
  const plan = firstScreenPlan(
    readStoredText(FIRST_TIME_KEY),
    readStoredText(ITEM_LIST_KEY),
    location.search,
  );
  if (plan === 'policy') {
    const content = copyOf(template(POLICY_TEMPLATE_CLASS));
    const dialog = content.querySelector('dialog')!;
    draw(screen, content, POLICY_CLASS);
    showModalStandIn(dialog);
  } else if (plan) {
    const content = copyOf(template(HOME_TEMPLATE_CLASS));
    const grid = content.querySelector('.home-grid')!;
    const tiles = document.querySelectorAll<HTMLTemplateElement>(`template.${TILE_TEMPLATE_CLASS}`);
    for (const label of plan) grid.append(copyOf(tiles[ToolLabels.indexOf(label)]!));
    // The tiles' stand-in picture is the app's logo, named once in the page: the home's.
    const logo = content.querySelector('img')!;
    for (const standIn of content.querySelectorAll<HTMLImageElement>('img[src=""]')) {
      standIn.srcset = logo.srcset;
      standIn.src = logo.src;
    }
    draw(screen, content, HOME_CLASS);
  }
}

try {
  drawFirstScreen();
} catch {
  // Storage out of reach, or a part of the page missing: the logo stays alone for the app.
}
