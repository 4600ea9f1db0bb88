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
 * Takes the share of this id off the device: it is yielded once and then forgotten, together
 * with any other share still waiting. Undefined when it is gone or cannot be read.
 */
export async function takeSharedItem(
  id: string,
  storage: CacheStorage | undefined = globalThis.caches,
  origin: string = location.origin,
): Promise<SharedItem | undefined> {
  // Outside a secure context there is no cache storage, and so no share either.
  if (storage === undefined) return undefined;
  try {
    const response = await storage.match(addressOf(origin, id), { cacheName: CACHE_NAME });
    return response ? sharedItemOf(await response.formData()) : undefined;
  } catch {
    return undefined;
  } finally {
    await storage.delete(CACHE_NAME).catch(() => false);
  }
}

/**
 * The worker's answer to a share posted as a form: the share is kept on the device and the
 * browser is sent on to `landing` of its id. A form that cannot be read or kept lands on an
 * id that holds nothing.
 */
export async function answerShare(
  request: Request,
  landing: (id: string) => string,
  storage: CacheStorage,
  origin: string,
): Promise<Response> {
  let id = '';
  try {
    id = await keepSharedItem(storage, origin, sharedItemOf(await request.formData()));
  } catch {
    // The app then says that it cannot open the share.
  }
  return Response.redirect(new URL(landing(id), origin).href, 303);
}
