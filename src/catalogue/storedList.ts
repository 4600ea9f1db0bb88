// Start-up bundle.

/** The stored key of AddedTools, exactly as other versions of the app read it. */
export const ITEM_LIST_KEY = 'itemList';

/**
 * The form the app itself writes, `[{"label":"…"},{"label":"…"}]`, with labels that hold no
 * quote, backslash or control character, so that every text it accepts is valid JSON.
 */
const OWN_LIST_FORM = /^\[(?:\{"label":"[ !#-[\]-\uffff]*"\},)*\{"label":"[ !#-[\]-\uffff]*"\}\]$/;

/** Whether a stored list is in the app's own compact form, which is always valid JSON. */
export function isOwnListForm(text: string): boolean {
  return OWN_LIST_FORM.test(text);
}

/**
 * Those of the labels that have a record in a list of the app's own form, in the order of
 * their first records. No label in that form holds a quote, so a record's text is found only
 * where that record stands.
 */
export function labelsByFirstRecord<Label extends string>(
  text: string,
  labels: Iterable<Label>,
): Label[] {
  return [...labels]
    .map((label) => ({ label, at: text.indexOf(JSON.stringify({ label })) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ label }) => label);
}
