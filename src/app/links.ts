// Start-up bundle.
import type { ShareLanding } from '../platform/services/sharedItems';

/** Where other apps post what they share; the offline worker answers it. */
export const SHARE_ACTION = '/share';

/** The address that opens the app on the page of the tool with this slug. */
export function toolLink(slug: string): string {
  return `/?tool=${encodeURIComponent(slug)}`;
}

/**
 * The address that opens the app on a share's landing: its id, or the refusal's own name. An
 * unreadable share has no id, as the server lands one that arrives before the worker runs.
 */
export function shareLink(landing: ShareLanding): string {
  const id = landing === 'unreadable' ? '' : typeof landing === 'string' ? landing : landing.id;
  return `/?share=${encodeURIComponent(id)}`;
}

// Kept shares have random UUIDs, so no id is ever taken for a refusal.
function shareLanding(id: string): ShareLanding {
  if (id === '') return 'unreadable';
  if (id === 'too-long') return 'too-long';
  return { id };
}

/** What the start address asks for: one tool's page, one share's landing, or just the home. */
export type StartLink = { readonly tool: string } | { readonly share: ShareLanding } | undefined;

/** Reads the query of the start address; anything but `tool` and `share` is ignored. */
export function readStartLink(search: string): StartLink {
  const query = new URLSearchParams(search);
  const tool = query.get('tool');
  if (tool !== null) return { tool };
  const share = query.get('share');
  if (share !== null) return { share: shareLanding(share) };
  return undefined;
}
