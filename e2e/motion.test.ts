/*
 * Checks how pages and dialogs move by stepping their animations by hand instead of timing them.
 * An observer set up inside the page reacts to the DOM change that starts a move, pauses the
 * animations, sets their time and reads the computed styles at each step. The observer has to be
 * in place before the click or tap that starts the move, or the change would be missed. Under
 * reduced motion the tests check instead that there is no move to wait for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTool, startApp, whenStill } from '../test-support/app';

/** What one frame of a move shows: the opacity of the screen below and of the page. */
interface Frame {
  below: number;
  page: number;
  pageMoved: boolean;
}

/**
 * Runs `act` in the page and, the moment the page's layer starts to come in (or, for back, to
 * go out), samples its move and the move of the screen below it every 5 % of the way; nothing
 * else runs in between, so no timer of the app can end the move first.
 */
function sampleMove(
  page: Page,
  act: 'open' | 'back',
): Promise<{ frames: Frame[]; surface: string }> {
  return page.evaluate((act) => {
    // Opening adds a layer without `closing`, while going back marks the existing layer with it,
    // so each direction has its own sign that the move has begun.
    const starts = () =>
      act === 'open'
        ? document.querySelector('.page-layer:not(.closing)')
        : document.querySelector('.page-layer.closing');
    return new Promise((resolve) => {
      // Observer callbacks run as microtasks, right after the script that changed the DOM and
      // before the next timer or paint.
      const observer = new MutationObserver(() => {
        const layer = starts();
        if (!layer) return;
        observer.disconnect();
        const below = document.querySelector('.root-layer')!;
        // Only the two layers' own animations are stepped; those of elements inside them are left
        // alone.
        const moves = document.getAnimations().filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target === layer || target === below;
        });
        const frames: Frame[] = [];
        // The steps cover 0 % to 95 %. The end is left out, since an animation that has reached it
        // may no longer affect the style.
        for (let step = 0; step < 20; step++) {
          for (const animation of moves) {
            animation.pause();
            // Each animation is placed by its own duration: with 300 ms, step 5 sets 75 ms. Two
            // moves of different length therefore stay at the same fraction.
            animation.currentTime =
              (Number(animation.effect!.getComputedTiming().duration) * step) / 20;
          }
          const shown = getComputedStyle(layer);
          frames.push({
            below: Number(getComputedStyle(below).opacity),
            page: Number(shown.opacity),
            pageMoved: shown.transform !== 'none',
          });
        }
        // Resumed from the last sample, so that the moves can still run to their end.
        for (const animation of moves) animation.play();
        resolve({ frames, surface: getComputedStyle(layer).backgroundColor });
      });
      // Attributes are watched too, because going back shows as a class change on a layer that is
      // already there.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      const control =
        act === 'open'
          ? [...document.querySelectorAll<HTMLElement>('.home-grid button')].find(
              (button) => button.textContent === 'MD5编码生成',
            )
          : document.querySelector<HTMLElement>('[aria-label="返回"]');
      control!.click();
    });
  }, act);
}

test.describe('page transitions', () => {
  for (const act of ['open', 'back'] as const) {
    test(`${act === 'open' ? 'a page comes in' : 'back takes a page out'} as one opaque surface, never through the screen below`, async ({
      phone,
    }) => {
      await startApp(phone, { tools: ['MD5编码生成'] });
      await phone.getByRole('button', { name: 'MD5编码生成', exact: true }).waitFor();
      if (act === 'back') {
        await phone.getByRole('button', { name: 'MD5编码生成', exact: true }).click();
        await phone.getByRole('heading', { name: 'MD5编码生成', level: 1 }).waitFor();
        // The opening move must be over first, as the app ignores taps during it and its
        // animations would mix with those of going back.
        await whenStill(phone);
      }
      const { frames, surface } = await sampleMove(phone, act);
      // A computed colour with any transparency reads `rgba(...)`, so the plain `rgb(...)` form
      // proves the surface opaque.
      expect(surface, 'an opaque colour').toMatch(/^rgb\(\d+, \d+, \d+\)$/);
      // One screen at a time: whenever the page shows at all, the screen below is gone.
      expect(frames.filter((frame) => frame.below > 0 && frame.page > 0)).toEqual([]);
      // And it is a move, not a cut.
      expect(frames.some((frame) => frame.pageMoved)).toBe(true);
      // At least one sample must be partly faded, which a page that simply appears would not give.
      expect(frames.some((frame) => frame.page > 0 && frame.page < 1)).toBe(true);
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a page takes taps the moment it shows, and back takes it away at once', async ({
    phone,
  }) => {
    await startApp(phone, { tools: ['MD5编码生成'] });
    const tile = phone.getByRole('button', { name: 'MD5编码生成', exact: true });
    await tile.waitFor();
    // Not awaited here: the promise resolves only after the tap below, so waiting now would hang
    // the test.
    const movingWhenShown = phone.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.page-layer')) return;
            observer.disconnect();
            // Read in the same callback that first sees the layer, so a move that ends quickly
            // would still be noticed.
            resolve(document.querySelector('.layer-host')!.classList.contains('moving'));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await tile.tap();
    expect(await movingWhenShown).toBe(false);
    // A raw tap does not wait for its target to take it; a lost one leaves the page open.
    const back = (await phone.getByRole('button', { name: '返回' }).boundingBox())!;
    await phone.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await expect(phone.locator('.page-layer')).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
});

test.describe('dialog transitions', () => {
  test('a dialog is opaque within 50 ms and grows in as one surface', async ({ phone }) => {
    await openTool(phone, '人民币金额转大写');
    await phone.locator('.tool-page').getByRole('textbox').fill('abc');
    await whenStill(phone);
    // Started before the button is pressed and awaited after it, so that the observer is there
    // when the dialog opens.
    const frames = phone.evaluate(
      () =>
        new Promise<{ atMs: number; opacity: number; scaled: boolean }[]>((resolve) => {
          const observer = new MutationObserver(() => {
            const dialog = document.querySelector('dialog.alert[open]');
            if (!dialog) return;
            observer.disconnect();
            const moves = dialog.getAnimations();
            const frames = [];
            // These are absolute times, 0 to 150 ms in steps of 10, because the limit under test
            // is itself given in milliseconds.
            for (let atMs = 0; atMs <= 150; atMs += 10) {
              for (const move of moves) {
                move.pause();
                move.currentTime = atMs;
              }
              const style = getComputedStyle(dialog);
              // An identity matrix counts as not scaled, since it draws the dialog at its full
              // size.
              frames.push({
                atMs,
                opacity: Number(style.opacity),
                scaled:
                  style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)',
              });
            }
            for (const move of moves) move.play();
            resolve(frames);
          });
          observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        }),
    );
    await phone.locator('.tool-page').getByRole('button', { name: '人民币金额转大写' }).click();
    const shown = await frames;
    expect(shown.filter((frame) => frame.atMs >= 50 && frame.opacity < 1)).toEqual([]);
    // Some sample from 50 ms on must still be scaled, so the growth has to outlast the fade and be
    // seen on an opaque dialog.
    expect(shown.some((frame) => frame.atMs >= 50 && frame.scaled)).toBe(true);
  });
});
