/*
 * Checks that `refuseLongText` turns only an overlong text into a refusal and hands every other
 * outcome back.
 */
import { describe, expect, test } from 'vitest';
import { sharedInputOf, type ShareOutcome } from '../platform/services/sharedItems';
import { LONGEST_FIELD_TEXT } from '../kit/limits';
import { refuseLongText } from './share';

describe('refuseLongText', () => {
  const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
  // Builds the outcome from form fields through `sharedInputOf`, so the limit is tested on the
  // text it makes of them.
  const posted = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    return sharedInputOf(form);
  };

  test('a text longer than a field takes is refused, whichever part makes it so', () => {
    const longest = 'a'.repeat(LONGEST_FIELD_TEXT);
    expect(refuseLongText(posted({ text: longest }))).toEqual({ text: longest });
    expect(refuseLongText(posted({ text: `${longest}b` }))).toBe('too-long');
    // The two parts add up to exactly the limit, so what joins them must count too.
    expect(refuseLongText(posted({ text: longest.slice(1), url: 'b' }))).toBe('too-long');
    expect(refuseLongText(posted({ title: `${longest}b` }))).toBe('too-long');
  });

  test.each<[string, ShareOutcome]>([
    ['a short text', { text: '你好' }],
    ['a picture', { picture: jpeg }],
    ['a refusal for its length', 'too-long'],
    ['an unreadable share', 'unreadable'],
  ])('%s is left as it is', (_case, outcome) => {
    // `toBe` compares identity: the same object must come back, not an equal copy.
    expect(refuseLongText(outcome)).toBe(outcome);
  });
});
