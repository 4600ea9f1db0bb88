/*
 * Runs shares through answerShare and takeSharedItem against an in-memory cache storage, with no
 * service worker involved. Each posting test builds a form request, follows the redirect's address
 * to get the share's id, then takes the share back with that id. Storage is created per test, so
 * ids and caches do not carry over; within a test the order of posts and takes matters, because
 * both drop what was waiting before.
 */
import { describe, expect, test } from 'vitest';
import { answerShare, takeSharedItem } from './sharedItems';

const ORIGIN = 'https://app.test';
const landing = (id: string) => `/?share=${id}`;

/** Cache storage in memory, enough for one kept share. */
function memoryCaches(): CacheStorage & { names: () => string[] } {
  // Outer keys are cache names, inner keys the full addresses under which shares are put.
  const caches = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    // Opening creates a missing cache, so a name shows up in `names` even before anything is put
    // there.
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return entries;
  };
  const storage = {
    names: () => [...caches.keys()],
    open: async (name: string) => {
      const entries = open(name);
      return {
        put: async (key: string, response: Response) => {
          entries.set(key, response);
        },
      };
    },
    // The clone leaves the stored body unread, so a second take that finds nothing proves a
    // deletion, not a used-up body.
    match: async (key: string, options?: { cacheName?: string }) =>
      caches
        .get(options?.cacheName ?? '')
        ?.get(key)
        ?.clone(),
    delete: async (name: string) => caches.delete(name),
  };
  return storage as unknown as CacheStorage & { names: () => string[] };
}

function postShare(fields: [string, string | File][]): Request {
  const form = new FormData();
  // Appending keeps repeated field names, which `set` would replace.
  for (const [name, value] of fields) form.append(name, value);
  return new Request(`${ORIGIN}/share`, { method: 'POST', body: form });
}

async function share(storage: CacheStorage, fields: [string, string | File][]) {
  const answer = await answerShare(postShare(fields), landing, storage, ORIGIN);
  // Parsing without a base works because answerShare resolves the landing against the origin
  // before redirecting.
  const address = new URL(answer.headers.get('location') ?? '');
  return { answer, address, id: address.searchParams.get('share') ?? '' };
}

describe('a posted share', () => {
  test('is answered with a redirect to the app, and read back once', async () => {
    const storage = memoryCaches();
    // These bytes are not valid UTF-8, so a detour through text would change them and fail the
    // comparison below.
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], 'photo.jpg', {
      type: 'image/jpeg',
    });
    const { answer, address, id } = await share(storage, [
      ['title', '标题'],
      ['text', '你好'],
      ['url', 'https://a.cn/'],
      ['files', photo],
      ['other', 'dropped'],
    ]);
    expect(answer.status).toBe(303);
    expect(address.origin + address.pathname).toBe(`${ORIGIN}/`);
    expect(id).not.toBe('');

    const item = await takeSharedItem(id, storage, ORIGIN);
    expect(item).toMatchObject({ title: '标题', text: '你好', url: 'https://a.cn/' });
    expect(item?.files.map((file) => [file.name, file.type])).toEqual([
      ['photo.jpg', 'image/jpeg'],
    ]);
    expect(new Uint8Array(await item!.files[0]!.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0x00]),
    );

    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toBeUndefined();
    // The whole cache goes with a take, not just its entry.
    expect(storage.names()).toEqual([]);
  });

  test('drops an earlier share that was never read', async () => {
    const storage = memoryCaches();
    const first = await share(storage, [['text', 'first']]);
    const second = await share(storage, [['text', 'second']]);
    expect(second.id).not.toBe(first.id);
    // Taking the first id finds nothing, yet still deletes the cache and the second share with it,
    // hence the third post.
    await expect(takeSharedItem(first.id, storage, ORIGIN)).resolves.toBeUndefined();
    const third = await share(storage, [['text', 'third']]);
    await expect(takeSharedItem(third.id, storage, ORIGIN)).resolves.toMatchObject({
      text: 'third',
      files: [],
    });
  });

  test('an empty file field is no file', async () => {
    const storage = memoryCaches();
    const { id } = await share(storage, [
      ['text', 'a'],
      ['files', new File([], '')],
    ]);
    // The file is dropped for having neither a name nor a byte; either one would keep it.
    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toMatchObject({ files: [] });
  });

  test('a body that is no form lands on a share that holds nothing', async () => {
    const storage = memoryCaches();
    const request = new Request(`${ORIGIN}/share`, { method: 'POST', body: 'text=a' });
    // A string body is sent as plain text, so `formData()` rejects; the redirect must come all the
    // same.
    const answer = await answerShare(request, landing, storage, ORIGIN);
    expect(answer.status).toBe(303);
    const id = new URL(answer.headers.get('location') ?? '').searchParams.get('share') ?? '';
    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toBeUndefined();
  });

  test('without cache storage there is no share', async () => {
    await expect(takeSharedItem('x', undefined, ORIGIN)).resolves.toBeUndefined();
  });
});
