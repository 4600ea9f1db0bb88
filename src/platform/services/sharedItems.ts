/** What each kind of share gives the app: a text, or one picture. */
interface SharedInputs {
  readonly text: string;
  readonly picture: File;
}

/** The kinds of share the app opens. */
export type SharedInputKind = keyof SharedInputs;

/**
 * What another app shared, as the worker reads it from the posted form, keeps it and the app
 * takes it back out: one of the kinds, under its own name.
 */
export type SharedInput = {
  [Kind in SharedInputKind]: { readonly [Key in Kind]: SharedInputs[Kind] };
}[SharedInputKind];

/**
 * Why a share opens nothing: a text too long to take, or nothing the app reads (several files,
 * a file that is no picture, no content at all, a form that cannot be read, a share gone).
 */
export type RefusedShare = 'too-long' | 'unreadable';

/** What a share comes to: what it gives the app, or why it gives nothing. */
export type ShareOutcome = SharedInput | RefusedShare;

/** Where a posted share sends the app: to the share kept under an id, or to a refusal. */
export type ShareLanding = { readonly id: string } | RefusedShare;

const CACHE_NAME = 'shared-items';

function addressOf(origin: string, id: string): string {
  return `${origin}/shared-items/${encodeURIComponent(id)}`;
}

function textOf(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

/**
 * What a posted form shares, read from the fields `title`, `text`, `url` and `files`: exactly
 * one picture, or else a text (the text, else the url, else the title; a text and a url on two
 * lines). Unreadable for anything else: several files, a file that is no picture, or nothing at
 * all. A file field left empty is no file.
 */
export function sharedInputOf(form: FormData): SharedInput | 'unreadable' {
  const [file, ...others] = form
    .getAll('files')
    .filter((value): value is File => typeof value !== 'string')
    .filter((file) => file.name !== '' || file.size > 0);
  if (file !== undefined) {
    return others.length === 0 && file.type.startsWith('image/') ? { picture: file } : 'unreadable';
  }
  const text = textOf(form, 'text');
  const url = textOf(form, 'url');
  const shared =
    text !== '' && url !== '' ? `${text}\n${url}` : text || url || textOf(form, 'title');
  return shared === '' ? 'unreadable' : { text: shared };
}

// A share is kept as a form of one file part named for its kind: a form's text parts would
// have their line breaks rewritten as CRLF.
function entryOf(input: SharedInput): Response {
  const form = new FormData();
  if ('text' in input) form.set('text', new Blob([input.text]));
  else form.set('picture', input.picture, input.picture.name);
  return new Response(form);
}

async function sharedInputIn(entry: Response): Promise<SharedInput | undefined> {
  const form = await entry.formData();
  const picture = form.get('picture');
  if (picture !== null && typeof picture !== 'string') return { picture };
  const text = form.get('text');
  if (text !== null && typeof text !== 'string') return { text: await text.text() };
  return undefined;
}

/**
 * Keeps a share on the device until the app takes it, under a new random id, and yields that
 * id. Shares that were never taken are dropped, so at most one waits at a time.
 */
async function keepSharedInput(
  storage: CacheStorage,
  origin: string,
  input: SharedInput,
): Promise<string> {
  const id = crypto.randomUUID();
  await storage.delete(CACHE_NAME);
  const cache = await storage.open(CACHE_NAME);
  await cache.put(addressOf(origin, id), entryOf(input));
  return id;
}

/**
 * What the share a landing names comes to. A kept share is taken off the device: yielded once
 * and then forgotten, any other share waiting left alone; unreadable once it is gone or cannot
 * be read. A refusal comes to itself.
 */
export async function takeShare(
  landing: ShareLanding,
  storage: CacheStorage | undefined = globalThis.caches,
  origin: string = location.origin,
): Promise<ShareOutcome> {
  if (typeof landing === 'string') return landing;
  // Outside a secure context there is no cache storage, and so no share either.
  if (storage === undefined) return 'unreadable';
  try {
    // Opening would make the cache for an id that was never kept.
    if (!(await storage.has(CACHE_NAME))) return 'unreadable';
    const cache = await storage.open(CACHE_NAME);
    const address = addressOf(origin, landing.id);
    const entry = await cache.match(address);
    if (!entry) return 'unreadable';
    try {
      return (await sharedInputIn(entry)) ?? 'unreadable';
    } finally {
      await cache.delete(address);
    }
  } catch {
    return 'unreadable';
  }
}

/** Forgets every share still waiting on the device. */
export async function forgetSharedItems(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  await storage?.delete(CACHE_NAME).catch(() => false);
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

async function landingOf(
  request: Request,
  storage: CacheStorage,
  origin: string,
  largestBody: number,
): Promise<ShareLanding> {
  try {
    const body = await bodyWithin(request, largestBody);
    if (body === undefined) return 'too-long';
    const type = request.headers.get('content-type') ?? '';
    const form = await new Response(body, { headers: { 'content-type': type } }).formData();
    const input = sharedInputOf(form);
    if (input === 'unreadable') {
      // The newer of two shares is the one that waits, even when it holds nothing to open.
      await forgetSharedItems(storage);
      return input;
    }
    return { id: await keepSharedInput(storage, origin, input) };
  } catch {
    return 'unreadable';
  }
}

/**
 * Whether a posted share says it came from another site. The browser's own share sheet posts
 * with no initiator, and the app's pages from its own origin. Chromium keeps the
 * `Sec-Fetch-Site` header from a worker's requests, so where it is missing the referrer tells,
 * when the posting page sent one.
 */
export function fromAnotherSite(request: Request, origin: string): boolean {
  const site = request.headers.get('sec-fetch-site');
  if (site === 'cross-site' || site === 'same-site') return true;
  if (!/^https?:/.test(request.referrer)) return false;
  return new URL(request.referrer).origin !== origin;
}

/**
 * The worker's answers to shares posted as forms, one share at a time in the order they came,
 * so that of shares posted at once the newest is the one that waits. What a share gives the
 * app is kept on the device and the browser is sent on to its landing, at the address
 * `landingAddress` gives. A body longer than `largestBody` bytes is refused unread, a share
 * posted by another site is refused, and nothing of a refused share is kept.
 */
export function shareAnswerer(
  landingAddress: (landing: ShareLanding) => string,
  storage: CacheStorage,
  origin: string,
  largestBody: number,
): (request: Request) => Promise<Response> {
  let previous: Promise<unknown> = Promise.resolve();
  return async (request) => {
    const landing: Promise<ShareLanding> = fromAnotherSite(request, origin)
      ? Promise.resolve('unreadable')
      : previous.then(() => landingOf(request, storage, origin, largestBody));
    previous = landing;
    return Response.redirect(new URL(landingAddress(await landing), origin).href, 303);
  };
}
