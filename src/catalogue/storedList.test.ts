/*
 * Pins which stored texts pass as the app's own compact list form, and how labels are ordered by
 * searching such a text instead of parsing it.
 */
import { describe, expect, test } from 'vitest';
import { isOwnListForm, labelsByFirstRecord } from './storedList';

describe('isOwnListForm', () => {
  test.each([
    ['[{"label":"URL编码"}]', true],
    ['[{"label":"a]b"},{"label":"{x["},{"label":""}]', true],
    ['[]', false],
    ['[{"label":"a\\"b"}]', false],
    ['[{"label":"a\\\\b"}]', false],
    ['[{"label":"a\nb"}]', false],
    ['[{"label":"a"},]', false],
    ['[{"label":"a"} ]', false],
    ['[{"label":"a","x":1}]', false],
  ])('%j: %s', (text, expected) => {
    expect(isOwnListForm(text)).toBe(expected);
    if (expected) expect(() => JSON.parse(text)).not.toThrow();
  });
});

describe('labelsByFirstRecord', () => {
  test('orders the labels found by their first records and leaves out the others', () => {
    // The search text includes the closing quote, so the record of 'URL编码x' does not count for
    // 'URL编码', and HEX编码 comes first by its earlier copy.
    const text = JSON.stringify(
      ['二维码生成', 'URL编码x', 'HEX编码', 'URL编码', 'HEX编码'].map((label) => ({ label })),
    );
    expect(labelsByFirstRecord(text, ['URL编码', 'MD5编码生成', 'HEX编码'])).toEqual([
      'HEX编码',
      'URL编码',
    ]);
  });
});
