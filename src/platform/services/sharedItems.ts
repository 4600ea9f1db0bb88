/** What another app shared: its three texts (empty when not given) and its files. */
export interface SharedItem {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly files: readonly File[];
}

const CACHE_NAME = 'shared-items';

function addressOf(origin: string, id: string): string {
  return `${origin}/shared-items/${encodeURIComponent(id)}`;
}

function textOf(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

/**
 * The share a form carries, read from the fields `title`, `text`, `url` and `files`; every
 * other field is dropped. A file field left empty is no file.
 */
export function sharedItemOf(form: FormData): SharedItem {
  return {
    title: textOf(form, 'title'),
    text: textOf(form, 'text'),
    url: textOf(form, 'url'),
    files: form
      .getAll('files')
      .filter((value): value is File => typeof value !== 'string')
      .filter((file) => file.name !== '' || file.size > 0),
  };
}

function formOf(item: SharedItem): FormData {
  const form = new FormData();
  form.set('title', item.title);
  form.set('text', item.text);
  form.set('url', item.url);
  for (const file of item.files) form.append('files', file, file.name);
  return form;
}

/**
 * Keeps a share on the device until the app takes it, under a new random id, and yields that
 * id. Shares that were never taken are dropped, so at most one waits at a time.
 */
export async function keepSharedItem(
  storage: CacheStorage,
  origin: string,
  item: SharedItem,
): Promise<string> {
  const id = crypto.randomUUID();
  await storage.delete(CACHE_NAME);
  const cache = await storage.open(CACHE_NAME);
  await cache.put(addressOf(origin, id), new Response(formOf(item)));
  return id;
}

/**
 * Takes the share of this id off the device: it is yielded once and then forgotten. Any other
 * share waiting is left alone. Undefined when it is gone or cannot be read.
 */
export async function takeSharedItem(
  id: string,
  storage: CacheStorage | undefined = globalThis.caches,
  origin: string = location.origin,
): Promise<SharedItem | undefined> {
  // Outside a secure context there is no cache storage, and so no share either.
  if (storage === undefined) return undefined;
  try {
    // Opening would make the cache for an id that was never kept.
    if (!(await storage.has(CACHE_NAME))) return undefined;
    const cache = await storage.open(CACHE_NAME);
    const address = addressOf(origin, id);
    const response = await cache.match(address);
    if (!response) return undefined;
    try {
      return sharedItemOf(await response.formData());
    } finally {
      await cache.delete(address);
    }
  } catch {
    return undefined;
  }
}

/** Forgets every share still waiting on the device. */
export async function forgetSharedItems(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  await storage?.delete(CACHE_NAME).catch(() => false);
}

/** Where the worker sends the browser once a share is posted. */
export interface ShareLandings {
  /** The landing of a share kept under this id. */
  readonly kept: (id: string) => string;
  /** The landing of a share refused for its size; nothing of it is kept. */
  readonly tooLarge: string;
}

/**
 * The body of a request, or undefined once it proves longer than `largest` bytes: by its
 * declared length before anything is read, else by counting as it arrives.
 */
async function bodyWithin(request: Request, largest: number): Promise<Blob | undefined> {
  const declared = request.headers.get('content-length');
  if (declared !== null && !(Number(declared) <= largest)) return undefined;
  if (request.body === null) return new Blob([]);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(chunks as BlobPart[]);
    size += value.byteLength;
    if (size > largest) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
}

/**
 * The worker's answer to a share posted as a form: the share is kept on the device and the
 * browser is sent on to its landing. A body longer than `largestBody` bytes is not read, and
 * a form that cannot be read or kept lands on an id that holds nothing.
 */
export async function answerShare(
  request: Request,
  landings: ShareLandings,
  storage: CacheStorage,
  origin: string,
  largestBody: number,
): Promise<Response> {
  let landing = landings.kept('');
  try {
    const body = await bodyWithin(request, largestBody);
    if (body === undefined) {
      landing = landings.tooLarge;
    } else {
      const type = request.headers.get('content-type') ?? '';
      const form = await new Response(body, { headers: { 'content-type': type } }).formData();
      landing = landings.kept(await keepSharedItem(storage, origin, sharedItemOf(form)));
    }
  } catch {
    // The app then says that it cannot open the share.
  }
  return Response.redirect(new URL(landing, origin).href, 303);
}
