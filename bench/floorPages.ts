// The floors the app is held to, and the pages a bench file publishes, written into the folder
// nginx serves the build from, so that they go out with the app's headers and compression.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// A plain name only: nothing in it can name another folder.
const NAME = /^[a-z0-9-]+\.(html|css|js)$/;
// The folder of the build that holds the floors and the published pages.
const FLOOR_FOLDER = 'floor';
// As the build compresses its own files: the least size where it pays, at the highest levels.
const LEAST_COMPRESSED_SIZE = 1024;

const floorPage = (head: string, body: string) =>
  '<!doctype html><html lang="zh"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
  `<title>灵犀匣</title>${head}</head><body>${body}</body></html>`;

const FLOOR_FILES: Record<string, string> = {
  // The least a page can paint: one line of the same script as the app's texts.
  'blank.html': floorPage('', '<p>灵犀匣</p>'),
  // One field with the browser's own styles, in the box of the app's field text on a phone.
  'textarea.html': floorPage(
    '<link rel="stylesheet" href="/floor/textarea.css" />',
    '<textarea></textarea>',
  ),
  // The policy allows no inline styles, so the floor's one rule is a file of its own.
  'textarea.css': 'textarea { width: 346px; height: 120px; }',
};

/**
 * The file in the build folder `root` that holds the page of `name`, and the address nginx
 * serves it at; a name that could reach outside the floor folder is refused.
 */
function publishedPage(root: string, name: string): { file: string; path: string } {
  if (!NAME.test(name)) throw new Error(`not a name for a published page: ${JSON.stringify(name)}`);
  return { file: join(root, FLOOR_FOLDER, name), path: `/${FLOOR_FOLDER}/${name}` };
}

/**
 * Writes `content` as the file of `name` in the build folder `root`, with the .gz and .br
 * copies nginx serves in its place, as the build writes them beside its own files.
 */
export function writePublished(root: string, name: string, content: string): string {
  const { file, path } = publishedPage(root, name);
  const bytes = Buffer.from(content);
  writeFileSync(file, bytes);
  const copies = {
    gz: () => gzipSync(bytes, { level: 9 }),
    br: () =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  };
  for (const [extension, compress] of Object.entries(copies)) {
    const copy = bytes.length < LEAST_COMPRESSED_SIZE ? undefined : compress();
    // A page published again must not be served from the copy of its last version.
    if (copy === undefined || copy.length >= bytes.length)
      rmSync(`${file}.${extension}`, { force: true });
    else writeFileSync(`${file}.${extension}`, copy);
  }
  return path;
}

/** Writes the floor folder with its floors into the build folder `root`. */
export function writeFloorPages(root: string): void {
  mkdirSync(join(root, FLOOR_FOLDER), { recursive: true });
  for (const [name, content] of Object.entries(FLOOR_FILES)) writePublished(root, name, content);
}
