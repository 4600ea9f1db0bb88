/*
 * Holds the launch screen's guess at the first screen to what the app itself would read. Fixed
 * cases pin each outcome; generated ones compare the plan with the catalogue's list reading and
 * the real preference store, which act as the reference. An undefined plan means the guess is
 * declined, so the properties check separately that a plan made is right and that one is made
 * where it must be.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { memoryStorage } from '../../test-support/memoryStorage';
import { FIRST_TIME_KEY } from '../app/consentKey';
import { ToolLabels } from '../catalogue/catalogue';
import { distinctLabels } from '../catalogue/toolList';
import { PreferenceStore } from '../platform/services/preferences';
import { firstScreenPlan, homeRows } from './firstScreenPlan';

const CONSENT = '1700000000000';
/**
 * Stringified without spaces, which is the form the plan accepts; the same records spaced out are
 * declined.
 */
const list = (...labels: string[]) => JSON.stringify(labels.map((label) => ({ label })));
const CATALOGUE_LABELS: ReadonlySet<string> = new Set(ToolLabels);

/** The catalogue tools the app's home shows for a stored list it decodes (addedCatalogueTools). */
function appTools(text: string): string[] {
  return distinctLabels(JSON.parse(text) as unknown[], (label) => CATALOGUE_LABELS.has(label));
}

/** Whether the app reads the stored text as a consent moment, as its store's integer. */
async function appReadsConsent(text: string): Promise<boolean> {
  // The candidate text is put in memory as the stored value, so the real store does the reading.
  const store = (await PreferenceStore.open(FIRST_TIME_KEY, memoryStorage({ firstTime: text })))!;
  try {
    return store.getInt(FIRST_TIME_KEY) !== undefined;
  } catch {
    // A throw and a missing value both count as consent the app cannot read.
    return false;
  }
}

// Catalogue labels, near misses and any text at all, quotes and backslashes included.
const label = fc.oneof(
  fc.constantFrom(...ToolLabels),
  fc.constantFrom(...ToolLabels).map((known) => `${known}x`),
  fc.string(),
);
// What a stored list may hold: mostly records, now and then anything else another version wrote.
const storedList = fc
  .array(fc.oneof({ weight: 4, arbitrary: label.map((text) => ({ label: text })) }, fc.jsonValue()))
  .map((elements) => JSON.stringify(elements));

describe('firstScreenPlan', () => {
  // An empty array is a plan, the home with no tools; undefined is no plan at all. So an absent
  // list gives the former, and the text of an empty list the latter. The first case has a broken
  // list on purpose: missing consent decides before the list is looked at.
  test.each([
    ['no consent, whatever the list', null, '[{"label":"HEX编码"', 'policy'],
    ['consent and no list', CONSENT, null, []],
    [
      'a list with repeats and unknown tools',
      CONSENT,
      '[{"label":"HEX编码"},{"label":"x"},{"label":"HEX编码"},{"label":"URL编码"}]',
      ['HEX编码', 'URL编码'],
    ],
    ['a list in another form', CONSENT, '[ {"label":"HEX编码"} ]', undefined],
    ['a list that is not JSON', CONSENT, '[{"label":"HEX编码"', undefined],
    ['a list of markup', CONSENT, '[{"label":"<img src=x onerror=alert(1)>"}]', []],
    ['the empty list, not in the own form', CONSENT, '[]', undefined],
    ['the oldest consent', '-9223372036854775808', null, []],
    ['the latest consent', '9223372036854775807', null, []],
    ['consent past 64 bits', '99999999999999999999', null, undefined],
    ['consent that is no number', 'yes', null, undefined],
    ['consent with a leading zero', '01', null, undefined],
    ['empty consent', '', null, undefined],
  ])('%s', (_, consent, stored, expected) => {
    expect(firstScreenPlan(consent, stored)).toEqual(expected);
  });

  test.each([
    ['a tool link', '?tool=md5', undefined],
    ['a share', '?share=abc', undefined],
    ['a share refused', '?share=', undefined],
    ['an address with other questions', '?utm_source=x', []],
  ])('with consent, %s leaves the first screen to the app', (_, search, expected) => {
    expect(firstScreenPlan(CONSENT, null, search)).toEqual(expected);
    // The address is looked at only after consent, so a link or a share still gets the policy.
    expect(firstScreenPlan(null, null, search)).toBe('policy');
  });

  test('wherever it draws the home, it draws the tools the app shows, in its order', () => {
    fc.assert(
      fc.property(storedList, (text) => {
        const plan = firstScreenPlan(CONSENT, text);
        // Declining is allowed here, since a generated list may hold values other than records;
        // the next test keeps the plan from passing by declining everything.
        if (plan !== undefined) expect(plan).toEqual(appTools(text));
      }),
    );
  });

  test('it draws the home for every list of records the app writes', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...ToolLabels), { minLength: 1 }), (labels) => {
        // At least one label is drawn, because the text of an empty list is declined.
        const text = list(...labels);
        expect(firstScreenPlan(CONSENT, text)).toEqual(appTools(text));
      }),
    );
  });

  test('it draws the home for exactly the consent the app reads', async () => {
    // Arbitrary text seldom looks like a number, so the other two sources aim at the edges:
    // integers beyond 64 bits on both sides, and digits with leading zeros or a minus sign.
    const consent = fc.oneof(
      fc.string(),
      fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
      fc.stringMatching(/^-?0*[0-9]{1,20}$/),
    );
    // Without the await the test would end before the asynchronous runs had finished.
    await fc.assert(
      fc.asyncProperty(consent, async (text) => {
        // With no list and no address the plan depends on consent alone, so being defined must
        // match the store's reading both ways.
        expect(firstScreenPlan(text, null) !== undefined).toBe(await appReadsConsent(text));
      }),
    );
  });
});

describe('homeRows', () => {
  // The add tile takes one cell of three a row: two tools fill one row, three need ceil(4 / 3) =
  // 2, and all nine need ceil(10 / 3) = 4.
  test.each([
    ['no list', null, 1],
    ['an empty text', '', 1],
    ['the empty list', '[]', 1],
    ['two tools', list('MD5编码生成', 'URL编码'), 1],
    ['three tools', list('MD5编码生成', 'URL编码', '二维码生成'), 2],
    ['repeats, counted once', list('MD5编码生成', 'URL编码', 'MD5编码生成', 'URL编码'), 1],
    ['unknown tools, not counted', list('MD5编码生成', 'x', 'y', 'z'), 1],
    ['all nine tools', list(...ToolLabels), 4],
    // Only decoding would tell what the app makes of it; its records are counted all the same.
    ['records in a text that is not JSON', `${list('HEX编码', 'URL编码', 'MD5编码生成')},`, 2],
  ])('%s: %i', (_, stored, rows) => {
    expect(homeRows(stored)).toBe(rows);
  });

  test('counts the rows of the home the app shows, for a list in its own form', () => {
    fc.assert(
      fc.property(storedList, (text) => {
        // Where the plan is declined the row count is only an estimate, so it is not held to the
        // app's.
        if (firstScreenPlan(CONSENT, text) === undefined) return;
        expect(homeRows(text)).toBe(Math.ceil((1 + appTools(text).length) / 3));
      }),
    );
  });
});
