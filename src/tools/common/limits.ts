/**
 * The longest text, in UTF-16 units, that a tool takes from its field or writes into it. A text
 * area holding a few times this much freezes the page for many seconds or crashes it.
 */
export const LONGEST_FIELD_TEXT = 32 * 1024 * 1024;

/** What a tool says when it refuses a text for its length. */
export const TOO_LONG_MESSAGE = '内容过长，无法处理';
