import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { animationsSettled } from './phone';
import { SCREENS } from './screens';

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no violation of level A or AA`, async ({ phone }) => {
      await screen.open(phone);
      // Colours are measured as shown, once entrance animations are over.
      await animationsSettled(phone);
      const { violations } = await new AxeBuilder({ page: phone })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      expect(
        violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    });
  }
});
