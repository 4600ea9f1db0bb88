import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { lookUpTool, ShortcutTools, ToolCatalogue, ToolCategories, toolOfSlug } from './catalogue';

afterEach(cleanup);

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
    expect(ToolCategories.flatMap((category) => category.tools.map((tool) => tool.label))).toEqual(
      labels,
    );
  });

  test('is frozen, and only its own labels look up', () => {
    expect(Object.isFrozen(ToolCatalogue) && ToolCatalogue.every(Object.isFrozen)).toBe(true);
    expect(lookUpTool('URL编码')?.slug).toBe('url');
    expect([lookUpTool('url编码'), lookUpTool('toString'), lookUpTool(5)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('links name the tools by these slugs, and seven tools take a shared text', () => {
    expect(ToolCatalogue.map((entry) => entry.slug)).toEqual([
      'md5',
      'base64',
      'url',
      'hex',
      'data-url',
      'placeholder',
      'qr',
      'amount',
      'danmaku',
    ]);
    expect(
      ['data-url', 'QR', 'Data-URL', '二维码生成', 'qr '].map((slug) => toolOfSlug(slug)?.label),
    ).toEqual(['图片转DataURL', '二维码生成', '图片转DataURL', undefined, undefined]);
    expect(
      ToolCatalogue.filter((entry) => entry.takes === 'text').map((entry) => entry.slug),
    ).toEqual(['md5', 'base64', 'url', 'hex', 'qr', 'amount', 'danmaku']);
    expect(
      ToolCatalogue.filter((entry) => entry.takes === 'picture').map((entry) => entry.slug),
    ).toEqual(['data-url']);
  });

  test.each([
    ['md5', 'MD5编码生成'],
    ['base64', 'Base64编码'],
    ['url', 'URL编码'],
    ['hex', 'HEX编码'],
    ['data-url', '图片转DataURL'],
    ['placeholder', '占位图片生成'],
    ['qr', '二维码生成'],
    ['amount', '人民币金额转大写'],
    ['danmaku', '手持弹幕'],
    ['nope', undefined],
    ['', undefined],
  ])('the link slug %j opens %s, in either case', (slug, label) => {
    expect([slug, slug.toUpperCase()].map((each) => toolOfSlug(each)?.label)).toEqual([
      label,
      label,
    ]);
  });

  test('the installed app offers four shortcuts, in the order of their places', () => {
    expect(ShortcutTools.map((entry) => entry.slug)).toEqual(['qr', 'danmaku', 'amount', 'md5']);
  });
});
