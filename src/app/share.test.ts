import { describe, expect, test } from 'vitest';
import type { SharedItem } from '../platform/services/sharedItems';
import { LONGEST_FIELD_TEXT } from '../kit/limits';
import { sharedInputOf, TOO_LONG } from './share';

describe('sharedInputOf', () => {
  const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
  const png = new File([new Uint8Array([0x89])], 'screen.png', { type: 'image/png' });
  const pdf = new File(['%PDF-1.4'], 'paper.pdf', { type: 'application/pdf' });
  const share = (parts: Partial<SharedItem>): SharedItem => ({
    title: '',
    text: '',
    url: '',
    files: [],
    ...parts,
  });

  test.each([
    ['a text', share({ text: '你好' }), { text: '你好' }],
    [
      'a text and a url',
      share({ text: '看看', url: 'https://a.cn/x' }),
      { text: '看看\nhttps://a.cn/x' },
    ],
    ['a url alone', share({ url: 'https://a.cn/x', title: '标题' }), { text: 'https://a.cn/x' }],
    ['a title alone', share({ title: '标题' }), { text: '标题' }],
    ['a text with a title', share({ text: 'a', title: 'b' }), { text: 'a' }],
    ['one picture', share({ files: [jpeg] }), { picture: jpeg }],
    ['one picture with a text', share({ text: 'a', files: [png] }), { picture: png }],
    ['a file that is no picture', share({ text: 'a', files: [pdf] }), undefined],
    ['two pictures', share({ files: [jpeg, png] }), undefined],
    ['nothing at all', share({}), undefined],
    ['a share that is gone', undefined, undefined],
  ])('%s', (_case, item, input) => {
    expect(sharedInputOf(item)).toEqual(input);
  });

  test('a text longer than a field takes is refused, whichever part makes it so', () => {
    const longest = 'a'.repeat(LONGEST_FIELD_TEXT);
    expect(sharedInputOf(share({ text: longest }))).toEqual({ text: longest });
    expect(sharedInputOf(share({ text: `${longest}b` }))).toBe(TOO_LONG);
    expect(sharedInputOf(share({ text: longest.slice(1), url: 'b' }))).toBe(TOO_LONG);
    expect(sharedInputOf(share({ title: `${longest}b` }))).toBe(TOO_LONG);
  });
});
