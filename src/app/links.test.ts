import { describe, expect, test } from 'vitest';
import { readStartLink, shareLink, toolLink } from './links';

describe('readStartLink', () => {
  test.each([
    ['', undefined],
    ['?tool=qr', { tool: 'qr' }],
    ['?tool=', { tool: '' }],
    ['?tool=nope&x=1', { tool: 'nope' }],
    [`?tool=${encodeURIComponent('二维码生成')}`, { tool: '二维码生成' }],
    ['?share=abc-1', { share: 'abc-1' }],
    ['?utm_source=x', undefined],
  ])('%j asks for %j', (search, link) => {
    expect(readStartLink(search)).toEqual(link);
  });

  test('the links the app writes read back as written', () => {
    expect(readStartLink(new URL(toolLink('data-url'), 'http://a').search)).toEqual({
      tool: 'data-url',
    });
    expect(readStartLink(new URL(shareLink('a&b=c'), 'http://a').search)).toEqual({
      share: 'a&b=c',
    });
  });
});
