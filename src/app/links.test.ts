/*
 * Checks that start addresses are read into links and that the addresses the app writes are read
 * back unchanged.
 */
import { describe, expect, test } from 'vitest';
import type { ShareLanding } from '../platform/services/sharedItems';
import { readStartLink, shareLink, toolLink } from './links';

describe('readStartLink', () => {
  // An empty `tool` still counts as a tool link, since only a missing parameter is skipped. An
  // empty `share` is the unreadable refusal, but the word `unreadable` itself is taken as an id.
  test.each([
    ['', undefined],
    ['?tool=qr', { tool: 'qr' }],
    ['?tool=', { tool: '' }],
    ['?tool=nope&x=1', { tool: 'nope' }],
    [`?tool=${encodeURIComponent('二维码生成')}`, { tool: '二维码生成' }],
    ['?share=abc-1', { share: { id: 'abc-1' } }],
    ['?share=too-long', { share: 'too-long' }],
    ['?share=', { share: 'unreadable' }],
    ['?share=unreadable', { share: { id: 'unreadable' } }],
    ['?utm_source=x', undefined],
  ])('%j asks for %j', (search, link) => {
    expect(readStartLink(search)).toEqual(link);
  });

  test('the links the app writes read back as written', () => {
    expect(readStartLink(new URL(toolLink('data-url'), 'http://a').search)).toEqual({
      tool: 'data-url',
    });
    // The id holds `&` and `=` to prove the encoding: unencoded, `a&b=c` would read back as the id
    // `a`.
    const landings: ShareLanding[] = [{ id: 'a&b=c' }, 'too-long', 'unreadable'];
    for (const share of landings) {
      expect(readStartLink(new URL(shareLink(share), 'http://a').search)).toEqual({ share });
    }
  });

  test.each([
    ['too-long', '/?share=too-long'],
    // What the server answers a share that arrives before the worker runs.
    ['unreadable', '/?share='],
  ] as const)('a share refused as %s lands on %s', (landing, address) => {
    expect(shareLink(landing)).toBe(address);
  });
});
