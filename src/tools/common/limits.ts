/**
 * The longest text, in UTF-16 units, that a tool takes from its field or writes into it. A text
 * area holding a few times this much freezes the page for many seconds or crashes it.
 */
export const LONGEST_FIELD_TEXT = 32 * 1024 * 1024;

/** What a tool says when it refuses a text for its length. */
export const TOO_LONG_MESSAGE = '内容过长，无法处理';

/** The largest picture, in bytes, that a tool converts; its Data URL fits in a field. */
export const LARGEST_PICTURE_BYTES = Math.floor(LONGEST_FIELD_TEXT / 4) * 3 - 1024;

/**
 * The longest body of a posted share that can hold a share some tool takes: a field's text in
 * UTF-8, at most three bytes a unit, or the largest picture, with room for the form's framing
 * and a title. Anything longer is refused unread.
 */
export const LARGEST_SHARE_BYTES =
  Math.max(3 * LONGEST_FIELD_TEXT, LARGEST_PICTURE_BYTES) + 64 * 1024;
