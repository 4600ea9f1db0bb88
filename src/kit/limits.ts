// The limits of what the app takes in, each set so that the largest accepted input keeps the
// page's renderer well under the 1 GiB a phone lets a tab reach; `npm run bench` measures it.

/**
 * The longest text, in UTF-16 units, that a tool takes from its field or writes into it. A field
 * takes some 100 to 140 bytes of renderer memory a unit, so this keeps a field's peak near
 * 600 MB.
 */
export const LONGEST_FIELD_TEXT = 3 * 1024 * 1024;

/**
 * The longest text a size or amount field takes: far more characters than any number it can
 * mean, and still nothing a renderer notices.
 */
export const LONGEST_NUMBER_TEXT = 1024;

/**
 * How long a field's text would be once an edit puts `inserted` in place of the selection from
 * `start` to `end`.
 */
export function lengthAfterEdit(length: number, start: number, end: number, inserted: number) {
  return length - Math.max(0, end - start) + inserted;
}

/**
 * A whole number with a comma between each group of three digits, as a phone shows a count.
 * Written out rather than asked of the locale's formats, whose first use loads them: some 15 ms
 * on a phone, on every page's first open.
 */
export function groupedDigits(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** What a tool says when it refuses a text longer than `limit` characters: the limit too. */
export function tooLongMessage(limit: number): string {
  return `内容过长，无法处理（最多 ${groupedDigits(limit)} 个字符）`;
}

/** What a tool says when it refuses a text for a field's length. */
export const TOO_LONG_MESSAGE = tooLongMessage(LONGEST_FIELD_TEXT);

/** The largest picture, in bytes, that a tool converts; its Data URL fits in a field. */
export const LARGEST_PICTURE_BYTES = 2 * 1024 * 1024;

/** What a tool says when it refuses a picture for its size, in the megabytes a phone shows. */
export const TOO_LARGE_PICTURE_MESSAGE = `图片过大，无法转换（最大 ${LARGEST_PICTURE_BYTES / 1024 / 1024} MB）`;

/**
 * The longest body of a posted share that can hold a share some tool takes: a field's text in
 * UTF-8, at most three bytes a unit, or the largest picture, with room for the form's framing
 * and a title. Anything longer is refused unread.
 */
export const LARGEST_SHARE_BYTES =
  Math.max(3 * LONGEST_FIELD_TEXT, LARGEST_PICTURE_BYTES) + 64 * 1024;
