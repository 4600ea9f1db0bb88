import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { lookUpTool, ShortcutTools, ToolCatalogue, ToolCategories, toolOfSlug } from './catalogue';

// Pages share one document; a page left behind would give getByRole two level-1 headings, and it
// throws on more than one match.
afterEach(cleanup);

/**
 * Every tool published so far: its slug, which links name it by, its label, which stored lists
 * name it by, and what it takes from a share. A new tool adds to them; none may change or go.
 */
const PUBLISHED = [
  ['md5', 'MD5编码生成', 'text'],
  ['base64', 'Base64编码', 'text'],
  ['url', 'URL编码', 'text'],
  ['hex', 'HEX编码', 'text'],
  ['data-url', '图片转DataURL', 'picture'],
  ['placeholder', '占位图片生成', 'nothing'],
  ['qr', '二维码生成', 'text'],
  ['amount', '人民币金额转大写', 'text'],
  ['danmaku', '手持弹幕', 'text'],
] as const;

/** The shortcuts an installed app offers so far, in the order of their places. */
const PUBLISHED_SHORTCUTS: readonly string[] = ['qr', 'danmaku', 'amount', 'md5'];

/** How `npm run new-tool` begins a label it was not given. */
const LABEL_PLACEHOLDER = '待命名';

describe('the catalogue', () => {
  test.each(ToolCatalogue.map((entry) => [entry.label, entry] as const))(
    'the page of %s loads and renders under its title',
    async (label, entry) => {
      const Page = await entry.page();
      render(<Page />);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(label);
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    },
  );

  test('labels and slugs are unique, and every tool is in exactly one picker category', () => {
    const labels = ToolCatalogue.map((entry) => entry.label);
    expect(new Set(labels).size).toBe(labels.length);
    expect(new Set(ToolCatalogue.map((entry) => entry.slug)).size).toBe(labels.length);
    // Equality in order also requires the tools of a category to stand together in the table,
    // since grouping would otherwise move one.
    expect(ToolCategories.flatMap((category) => category.tools.map((tool) => tool.label))).toEqual(
      labels,
    );
  });

  test('is frozen, and only its own labels look up', () => {
    expect(Object.isFrozen(ToolCatalogue) && ToolCatalogue.every(Object.isFrozen)).toBe(true);
    expect(lookUpTool('URL编码')?.slug).toBe('url');
    // 'toString' would find an inherited function if the labels were looked up in a plain object.
    expect([lookUpTool('url编码'), lookUpTool('toString'), lookUpTool(5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each(PUBLISHED)(
    'the published slug %s still opens %s in either case, taking %s',
    (slug, label, takes) => {
      for (const written of [slug, slug.toUpperCase()]) {
        expect(toolOfSlug(written)).toMatchObject({ label, takes });
      }
    },
  );

  test('a slug matches whatever its case, and only a slug does', () => {
    expect(
      ['data-url', 'QR', 'Data-URL', '二维码生成', 'qr '].map((slug) => toolOfSlug(slug)?.label),
    ).toEqual(['图片转DataURL', '二维码生成', '图片转DataURL', undefined, undefined]);
  });

  test('the published shortcuts are still offered, in their order, each at a place of its own', () => {
    const offered = ShortcutTools.map((entry) => entry.slug);
    expect(offered.filter((slug) => PUBLISHED_SHORTCUTS.includes(slug))).toEqual(
      PUBLISHED_SHORTCUTS,
    );
    const places = ToolCatalogue.flatMap((entry) => ('shortcut' in entry ? [entry.shortcut] : []));
    expect(new Set(places).size).toBe(places.length);
  });

  test('every label is a name of its own, none still the placeholder new-tool writes', () => {
    expect(ToolCatalogue.filter((entry) => entry.label.startsWith(LABEL_PLACEHOLDER))).toEqual([]);
  });
});
