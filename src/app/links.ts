// Start-up bundle.
import type { SharedItem } from '../platform/sharedItems';
import type { SharedInput } from '../tools/common/sharedInput';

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

/**
 * What a share gives a tool: exactly one picture, or else a text (the text, else the url, else
 * the title; a text and a url on two lines). Undefined for anything else: several files, a
 * file that is no picture, nothing at all, or a share that is gone.
 */
export function sharedInputOf(item: SharedItem | undefined): SharedInput | undefined {
  if (item === undefined) return undefined;
  const [file, ...others] = item.files;
  if (file !== undefined) {
    return others.length === 0 && file.type.startsWith('image/') ? { picture: file } : undefined;
  }
  const text =
    item.text !== '' && item.url !== ''
      ? `${item.text}\n${item.url}`
      : item.text || item.url || item.title;
  return text === '' ? undefined : { text };
}
