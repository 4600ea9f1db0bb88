import { describe, expect, test } from 'vitest';
import { answerShare, forgetSharedItems, takeSharedItem } from './sharedItems';

const ORIGIN = 'https://app.test';
const landings = { kept: (id: string) => `/?share=${id}`, tooLarge: '/?share=too-long' };
const LARGEST = 4096;

/** Cache storage in memory, enough for the kept shares. */
function memoryCaches(): CacheStorage & { names: () => string[]; kept: () => number } {
  const caches = new Map<string, Map<string, Response>>();
  const storage = {
    names: () => [...caches.keys()],
    kept: () => [...caches.values()].reduce((sum, entries) => sum + entries.size, 0),
    has: async (name: string) => caches.has(name),
    open: async (name: string) => {
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        put: async (key: string, response: Response) => {
          entries.set(key, response);
        },
        match: async (key: string) => entries.get(key)?.clone(),
        delete: async (key: string) => entries.delete(key),
      };
    },
    delete: async (name: string) => caches.delete(name),
  };
  return storage as unknown as CacheStorage & { names: () => string[]; kept: () => number };
}

function postShare(fields: [string, string | File][]): Request {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return new Request(`${ORIGIN}/share`, { method: 'POST', body: form });
}

async function share(storage: CacheStorage, fields: [string, string | File][]) {
  const answer = await answerShare(postShare(fields), landings, storage, ORIGIN, LARGEST);
  const address = new URL(answer.headers.get('location') ?? '');
  return { answer, address, id: address.searchParams.get('share') ?? '' };
}

describe('a posted share', () => {
  test('is answered with a redirect to the app, and read back once', async () => {
    const storage = memoryCaches();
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
    expect(storage.kept()).toBe(0);
  });

  test('drops an earlier share that was never read', async () => {
    const storage = memoryCaches();
    const first = await share(storage, [['text', 'first']]);
    const second = await share(storage, [['text', 'second']]);
    expect(second.id).not.toBe(first.id);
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
    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toMatchObject({ files: [] });
  });

  test('a body that is no form lands on a share that holds nothing', async () => {
    const storage = memoryCaches();
    const request = new Request(`${ORIGIN}/share`, { method: 'POST', body: 'text=a' });
    const answer = await answerShare(request, landings, storage, ORIGIN, LARGEST);
    expect(answer.status).toBe(303);
    const id = new URL(answer.headers.get('location') ?? '').searchParams.get('share') ?? '';
    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toBeUndefined();
  });

  test('a landing takes only its own share; a spent or guessed id touches nothing', async () => {
    const storage = memoryCaches();
    const first = await share(storage, [['text', 'first']]);
    const second = await share(storage, [['text', 'second']]);
    for (const id of [first.id, 'guessed', '']) {
      await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toBeUndefined();
      expect(storage.kept()).toBe(1);
    }
    await expect(takeSharedItem(second.id, storage, ORIGIN)).resolves.toMatchObject({
      text: 'second',
    });
    expect(storage.kept()).toBe(0);
    await forgetSharedItems(storage);
    await expect(takeSharedItem('guessed', storage, ORIGIN)).resolves.toBeUndefined();
    expect(storage.names()).toEqual([]);
  });

  test('every waiting share is forgotten at once', async () => {
    const storage = memoryCaches();
    const { id } = await share(storage, [['text', 'a']]);
    await forgetSharedItems(storage);
    expect(storage.kept()).toBe(0);
    await expect(takeSharedItem(id, storage, ORIGIN)).resolves.toBeUndefined();
  });

  describe('a body longer than the largest share is refused unread', () => {
    const form = (length: number) => {
      const body = new FormData();
      body.set('text', 'x'.repeat(length));
      return new Response(body);
    };
    // The framing of a form of one text field, as this runtime writes it.
    const framing = async () => (await form(0).arrayBuffer()).byteLength;

    test.each([
      ['declares its length', true],
      ['declares none and is counted as it arrives', false],
    ])('one that %s', async (_case, declared) => {
      const storage = memoryCaches();
      const post = async (length: number) => {
        const response = form(length);
        const type = response.headers.get('content-type')!;
        const bytes = new Uint8Array(await response.arrayBuffer());
        let read = 0;
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            // Small chunks, so that counting stops the read before the end.
            if (read >= bytes.length) return controller.close();
            controller.enqueue(bytes.slice(read, read + 256));
            read += 256;
          },
        });
        const headers: Record<string, string> = { 'content-type': type };
        if (declared) headers['content-length'] = String(bytes.length);
        const request = new Request(`${ORIGIN}/share`, {
          method: 'POST',
          headers,
          body: stream,
          duplex: 'half',
        } as RequestInit);
        const answer = await answerShare(request, landings, storage, ORIGIN, LARGEST);
        return { location: answer.headers.get('location'), read, total: bytes.length };
      };
      const longest = LARGEST - (await framing());
      const fits = await post(longest);
      expect(fits.location).toMatch(/\?share=[0-9a-f-]{36}$/);
      expect(storage.kept()).toBe(1);

      const refused = await post(longest + 1);
      expect(refused.location).toBe(`${ORIGIN}/?share=too-long`);
      // The waiting share stays; nothing of the refused one is kept.
      expect(storage.kept()).toBe(1);
      const huge = await post(LARGEST * 8);
      expect(huge.location).toBe(`${ORIGIN}/?share=too-long`);
      // Not read at all when its length says enough, else not far beyond the largest share.
      expect(huge.read).toBeLessThan(declared ? 512 : LARGEST * 2);
    });
  });

  test('without cache storage there is no share', async () => {
    await expect(takeSharedItem('x', undefined, ORIGIN)).resolves.toBeUndefined();
  });
});
