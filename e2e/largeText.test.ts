import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsSettled } from '../test-support/app';
import { SCREENS } from '../test-support/everyScreen';

// Chrome on Android applies the system text size as page zoom: the 412 × 915 phone's layout
// shrinks by the zoom factor. Landscape is the same phone turned.
const LAYOUTS = [
  { name: '100 %', width: 412, height: 915 },
  { name: '130 %', width: 317, height: 704 },
  { name: '150 %', width: 275, height: 610 },
  { name: '200 %', width: 206, height: 458 },
  { name: 'landscape', width: 915, height: 412 },
];

/**
 * An empty list means that check passed; otherwise it holds one description per element at fault.
 */
interface LayoutFaults {
  overflowing: string[];
  hiddenLabels: string[];
  cutWithoutEllipsis: string[];
  unreachable: string[];
}

/** What breaks in the layout as shown: sideways overflow, tile labels gone, buttons out of reach. */
function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(async () => {
    // DOM elements cannot be returned from `evaluate`, so each one becomes a string such as
    // `button.tool-tile "URL编码"`.
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').slice(0, 20)}"`;
    // A modal dialog or sheet blocks everything outside it.
    const modal = [...document.querySelectorAll('dialog')].findLast((dialog) =>
      dialog.matches(':modal'),
    );
    // Elements that are inert, behind the modal or without a rendered box are left out, since
    // nobody can use them at that moment.
    const live = (element: Element) =>
      !element.closest('[inert]') &&
      (!modal || modal.contains(element)) &&
      element.getClientRects().length > 0;
    const width = document.documentElement.clientWidth;
    const overflowing = [...document.querySelectorAll('#app *')]
      .filter(live)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: at a width of 206, a right edge of
        // 206.4 passes and 206.6 is reported.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map(describe);
    const hiddenLabels = [...document.querySelectorAll('.tool-tile')]
      .filter(live)
      .filter((tile) => {
        const label = tile.querySelector('.tool-tile-label');
        if (!label) return true;
        const box = label.getBoundingClientRect();
        const tileBox = tile.getBoundingClientRect();
        return box.width < 1 || box.height < 1 || box.bottom > tileBox.bottom + 0.5;
      })
      .map(describe);
    const cutWithoutEllipsis = [...document.querySelectorAll('#app *')]
      .filter(live)
      .filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
      )
      .filter((element) => {
        const style = getComputedStyle(element);
        // `auto` and `scroll` do not count, because the rest of such text can still be scrolled
        // into view.
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const cutAcross =
          clips(style.overflowX) &&
          element.scrollWidth > element.clientWidth + 1 &&
          style.textOverflow !== 'ellipsis';
        // A line pushed below a one-line box is cut with no ellipsis at all.
        const cutBelow = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        return cutAcross || cutBelow;
      })
      .map(describe);
    const unreachable: string[] = [];
    // This check runs last because it scrolls, which would shift the boxes compared above.
    for (const button of [...document.querySelectorAll('button')].filter(live)) {
      button.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      await new Promise(requestAnimationFrame);
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The topmost element at the button's centre must be the button or something inside it;
      // outside the viewport the result is null.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !button.contains(hit)) unreachable.push(describe(button));
    }
    return { overflowing, hiddenLabels, cutWithoutEllipsis, unreachable };
  });
}

test.describe('large text and landscape', () => {
  for (const screen of SCREENS) {
    // One opening of the screen, turned and zoomed through every layout, as a phone would be.
    test(`${screen.name} fits the screen at every text size and in landscape`, async ({
      phone,
    }) => {
      await screen.open(phone);
      for (const layout of LAYOUTS) {
        await test.step(layout.name, async () => {
          await phone.setViewportSize({ width: layout.width, height: layout.height });
          await animationsSettled(phone);
          // Soft, so that a fault in one layout still lets the others be checked.
          expect.soft(await layoutFaults(phone), `${screen.name} at ${layout.name}`).toEqual({
            overflowing: [],
            hiddenLabels: [],
            cutWithoutEllipsis: [],
            unreachable: [],
          });
        });
      }
    });
  }
});
