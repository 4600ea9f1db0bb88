/*
 * Opens each listed screen in a test of its own and runs axe on it, limited to the rules tagged
 * WCAG A or AA.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { animationsSettled } from '../test-support/app';
import { SCREENS } from '../test-support/everyScreen';

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no violation of level A or AA`, async ({ phone }) => {
      await screen.open(phone);
      // Colours are measured as shown, once entrance animations are over.
      await animationsSettled(phone);
      const { violations } = await new AxeBuilder({ page: phone })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Reduced to rule ids and the selectors of their nodes, so that a failure's diff names the
      // offending elements.
      expect(
        violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    });
  }
});
