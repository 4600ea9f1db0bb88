// Pages a bench file writes while it runs, served beside the app (`serveBench`).
import { join } from 'node:path';

// A plain name only: nothing in it can name another folder.
const NAME = /^[a-z0-9-]+\.html$/;
const PREFIX = '/floor/';

/**
 * The file in `folder` that holds the page of `name`, and the address it is served at (the
 * built-in floors of that name come first); a name that could reach outside the folder is refused.
 */
export function publishedPage(folder: string, name: string): { file: string; path: string } {
  if (!NAME.test(name)) throw new Error(`not a name for a published page: ${JSON.stringify(name)}`);
  return { file: join(folder, name), path: PREFIX + name };
}

/** The published page's file an address names, if it names one. */
export function publishedFile(folder: string, path: string): string | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  const name = path.slice(PREFIX.length);
  return NAME.test(name) ? join(folder, name) : undefined;
}
