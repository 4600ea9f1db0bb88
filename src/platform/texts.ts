// Start-up bundle.

/** The toolkit's built-in texts in the app's only locale, Chinese. */
export const BUILT_IN_TEXTS = {
  ok: '确定',
} as const;
