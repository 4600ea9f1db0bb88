// Start-up bundle.

/** Where other apps post what they share; the offline worker answers it. */
export const SHARE_ACTION = '/share';

/** The address that opens the app on the page of the tool with this slug. */
export function toolLink(slug: string): string {
  return `/?tool=${encodeURIComponent(slug)}`;
}

/** The address that opens the app on the share kept under this id. */
export function shareLink(id: string): string {
  return `/?share=${encodeURIComponent(id)}`;
}

/** The id a share refused for its size lands on; no kept share has it. */
export const TOO_LONG_SHARE = 'too-long';

/** What the start address asks for: one tool's page, one kept share, or just the home screen. */
export type StartLink = { readonly tool: string } | { readonly share: string } | undefined;

/** Reads the query of the start address; anything but `tool` and `share` is ignored. */
export function readStartLink(search: string): StartLink {
  const query = new URLSearchParams(search);
  const tool = query.get('tool');
  if (tool !== null) return { tool };
  const share = query.get('share');
  if (share !== null) return { share };
  return undefined;
}
