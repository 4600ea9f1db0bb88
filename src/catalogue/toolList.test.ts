/*
 * Checks the pure functions that read and change stored tool lists, and the filter of the grid.
 * The lists are treated as untrusted in shape: a set of malformed elements runs through the tests
 * to show that they are skipped when labels are read, yet kept when a list is changed. Labels
 * compare as exact text in lists, while the filter ignores case.
 */
import { describe, expect, test } from 'vitest';
import { distinctLabels, matchesFilter, toolLabel, withoutTool, withToolFirst } from './toolList';

const md5 = { label: 'MD5编码生成' };
const base64 = { label: 'Base64编码' };
const url = { label: 'URL编码' };
const hex = { label: 'HEX编码' };
const dataUrl = { label: '图片转DataURL' };

// What another version of the app, or a damaged store, may have left behind.
const strays: unknown[] = [null, 5, 'MD5编码生成', [], { label: 5 }, {}, { name: 'URL编码' }];

describe('toolLabel', () => {
  // An empty text is still a label, so the result is '' and not undefined.
  test.each([
    [md5, 'MD5编码生成'],
    [{ label: '', extra: 1 }, ''],
    ...strays.map((stray) => [stray, undefined]),
  ])('%j has the label %j', (element, label) => {
    expect(toolLabel(element)).toBe(label);
  });

  test('an inherited "label" is not the element’s own', () => {
    // Object.create puts the label on the prototype, which the own-property check passes over.
    expect(toolLabel(Object.create({ label: 'URL编码' }))).toBeUndefined();
  });
});

describe('withToolFirst', () => {
  test.each([
    ['into an empty list', [], '二维码生成', [{ label: '二维码生成' }]],
    ['a new label', [md5, url], '手持弹幕', [{ label: '手持弹幕' }, md5, url]],
    [
      'a label at index 3',
      [md5, base64, url, hex, dataUrl],
      'HEX编码',
      [hex, md5, base64, url, dataUrl],
    ],
    ['a label stored twice', [url, md5, url], 'URL编码', [url, md5]],
    ['a label already first', [md5, url], 'MD5编码生成', [md5, url]],
  ])('%s', (_case, list: unknown[], label, expected) => {
    // The copy taken beforehand shows that the stored list itself is not changed by the call.
    const before = structuredClone(list);
    expect(withToolFirst(list, label)).toEqual(expected);
    expect(list).toEqual(before);
  });

  test('keeps every element without a usable label where it was', () => {
    // The strays include the bare string 'MD5编码生成', which is equal to the label but has no label
    // of its own, so it stays; only the md5 record moves.
    expect(withToolFirst([...strays, md5], 'MD5编码生成')).toEqual([md5, ...strays]);
  });

  test('inserts a fresh one-member record, not the old element', () => {
    const old = { label: 'URL编码', pinned: true };
    const [first] = withToolFirst([md5, old], 'URL编码');
    // A moved element would still carry `pinned` and fail this comparison.
    expect(first).toEqual({ label: 'URL编码' });
  });
});

describe('withoutTool', () => {
  // The comparison neither folds case nor trims, so 'md5编码生成' and 'URL编码 ' survive the removal of
  // their near twins.
  test.each([
    ['the only tool', [md5], 'MD5编码生成', []],
    ['a tool in the middle', [md5, url, hex], 'URL编码', [md5, hex]],
    ['every copy', [url, md5, url], 'URL编码', [md5]],
    ['a label not in the list', [md5, url], '手持弹幕', [md5, url]],
    [
      'a label of another case',
      [{ label: 'md5编码生成' }],
      'MD5编码生成',
      [{ label: 'md5编码生成' }],
    ],
    ['a label with a space', [{ label: 'URL编码 ' }], 'URL编码', [{ label: 'URL编码 ' }]],
    ['strays', strays, 'MD5编码生成', strays],
  ])('%s', (_case, list: unknown[], label, expected) => {
    expect(withoutTool(list, label)).toEqual(expected);
  });
});

describe('distinctLabels', () => {
  test('keeps the list order and each label once, at its first place', () => {
    // HEX编码 stands second because its first copy does; the later copies change nothing.
    expect(distinctLabels([url, hex, url, dataUrl, hex, url])).toEqual([
      'URL编码',
      'HEX编码',
      '图片转DataURL',
    ]);
  });

  test('skips elements without a text label', () => {
    expect(distinctLabels([...strays, url, ...strays])).toEqual(['URL编码']);
  });

  test('keeps only wanted labels, and stops once it has found the most it may', () => {
    // Reading this label throws, so the test passes only if the scan ends before it.
    const unreadable = {
      get label(): string {
        throw new Error('read past the end');
      },
    };
    const notBase64 = (label: string) => label !== 'Base64编码';
    // Base64编码 is refused and does not count towards the three; the limit is reached at HEX编码, and
    // the loop checks it before it reads the next element.
    expect(distinctLabels([base64, url, md5, hex, unreadable], notBase64, 3)).toEqual([
      'URL编码',
      'MD5编码生成',
      'HEX编码',
    ]);
  });
});

describe('matchesFilter', () => {
  const all = [
    'MD5编码生成',
    'Base64编码',
    'URL编码',
    'HEX编码',
    '图片转DataURL',
    '占位图片生成',
    '二维码生成',
    '人民币金额转大写',
    '手持弹幕',
  ];

  // 'url' also finds 图片转DataURL, whose lower-cased form ends in 'dataurl', while 'url编码' fits one
  // label only. A lone space is a real filter and matches nothing, as no label holds one.
  test.each([
    ['', all],
    ['md5', ['MD5编码生成']],
    ['MD5', ['MD5编码生成']],
    ['url', ['URL编码', '图片转DataURL']],
    ['UrL', ['URL编码', '图片转DataURL']],
    ['编码', ['MD5编码生成', 'Base64编码', 'URL编码', 'HEX编码']],
    ['图片', ['图片转DataURL', '占位图片生成']],
    ['64编', ['Base64编码']],
    [' ', []],
    [' url', []],
    ['url编码', ['URL编码']],
    ['x', ['HEX编码']],
  ])('filter %j', (filter, expected) => {
    expect(all.filter((label) => matchesFilter(label, filter))).toEqual(expected);
  });
});
