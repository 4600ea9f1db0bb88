/*
 * Follows a posted share from request to read-back: a form post is answered with a redirect whose
 * address carries a landing, and that landing later takes the share out of cache storage, once.
 * The helpers run this path in memory: `share` posts fields and decodes the landing from the
 * redirect, and `take` hands it to takeShare over the same storage. A landing here is either an
 * object with an id or one of the strings 'unreadable' and 'too-long'. What waits lives in the
 * storage a test creates, so shares affect one another only when posted to the same one.
 */
import { describe, expect, test } from 'vitest';
import {
  fromAnotherSite,
  shareAnswerer,
  forgetSharedItems,
  sharedInputOf,
  takeShare,
  type ShareLanding,
  type SharedInput,
} from './sharedItems';

const ORIGIN = 'https://app.test';
/**
 * The longest body, in bytes, that an answerer accepts here; small, so that a test can pass it
 * with little data.
 */
const LARGEST = 4096;
/**
 * Matches the landing of a share that was kept; its id differs from share to share, so only the
 * shape is compared.
 */
const KEPT = { id: expect.stringMatching(/^[0-9a-f-]{36}$/) };

// The landing itself, written into the address so that a test reads it back whole.
const landingAddress = (landing: ShareLanding) =>
  `/?landing=${encodeURIComponent(JSON.stringify(landing))}`;

/** Cache storage in memory, enough for the kept shares. */
function memoryCaches(): CacheStorage & { names: () => string[]; kept: () => number } {
  const caches = new Map<string, Map<string, Response>>();
  const storage = {
    names: () => [...caches.keys()],
    // Sums over all the caches, so an entry left behind under another cache name is counted too.
    kept: () => [...caches.values()].reduce((sum, entries) => sum + entries.size, 0),
    has: async (name: string) => caches.has(name),
    open: async (name: string) => {
      const entries = caches.get(name) ?? new Map<string, Response>();
      // Opening a cache creates it, as in a browser, so names() lists even one that holds no
      // entry.
      caches.set(name, entries);
      return {
        put: async (key: string, response: Response) => {
          entries.set(key, response);
        },
        // A response's body can be read only once; handing out a clone leaves the stored one
        // readable.
        match: async (key: string) => entries.get(key)?.clone(),
        delete: async (key: string) => entries.delete(key),
      };
    },
    delete: async (name: string) => caches.delete(name),
  };
  // The cast hides that only the methods above exist: code under test that calls another one, such
  // as keys, fails with a TypeError.
  return storage as unknown as CacheStorage & { names: () => string[]; kept: () => number };
}

type Fields = [string, string | File][];

function formOf(fields: Fields): FormData {
  // Uses append rather than set, so that two fields of one name, as in the cases with two
  // pictures, both stay in the form.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

function postShare(fields: Fields): Request {
  return new Request(`${ORIGIN}/share`, { method: 'POST', body: formOf(fields) });
}

// One worker's answerer for each storage, as the worker has one for its caches.
const answerers = new WeakMap<CacheStorage, (request: Request) => Promise<Response>>();

async function answered(storage: CacheStorage, request: Request) {
  // No await stands between this lookup and the set below, so shares posted at once through
  // Promise.all still find the same answerer.
  let answerShare = answerers.get(storage);
  if (!answerShare) {
    answerShare = shareAnswerer(landingAddress, storage, ORIGIN, LARGEST);
    answerers.set(storage, answerShare);
  }
  const answer = await answerShare(request);
  // URL gets no base here, so the redirect must name an absolute address, while landingAddress
  // writes only the path and query.
  const address = new URL(answer.headers.get('location') ?? '');
  const landing = JSON.parse(address.searchParams.get('landing') ?? 'null') as ShareLanding;
  return { answer, address, landing };
}

const share = (storage: CacheStorage, fields: Fields) => answered(storage, postShare(fields));
const take = (storage: CacheStorage, landing: ShareLanding) => takeShare(landing, storage, ORIGIN);

/**
 * The byte 0xff never occurs in UTF-8, so a picture that passed through text on its way would fail
 * the byte comparison.
 */
const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], 'photo.jpg', {
  type: 'image/jpeg',
});
const png = new File([new Uint8Array([0x89])], 'screen.png', { type: 'image/png' });
const pdf = new File(['%PDF-1.4'], 'paper.pdf', { type: 'application/pdf' });

// The cases fix an order of choice: one picture wins over any text, a text is joined with the url
// on the next line, and the title counts only when neither is there. A file that is no picture, or
// a second picture, makes the whole form unreadable, even beside a text.
describe('sharedInputOf', () => {
  // A picture by its name: any two files compare equal.
  const described = (read: SharedInput | 'unreadable') =>
    typeof read === 'string' || 'text' in read ? read : { picture: read.picture.name };

  test.each<[string, Fields, ReturnType<typeof described>]>([
    ['a text', [['text', '你好']], { text: '你好' }],
    [
      'a text and a url',
      [
        ['text', '看看'],
        ['url', 'https://a.cn/x'],
      ],
      { text: '看看\nhttps://a.cn/x' },
    ],
    [
      'a url alone',
      [
        ['url', 'https://a.cn/x'],
        ['title', '标题'],
      ],
      { text: 'https://a.cn/x' },
    ],
    ['a title alone', [['title', '标题']], { text: '标题' }],
    [
      'a text with a title',
      [
        ['text', 'a'],
        ['title', 'b'],
      ],
      { text: 'a' },
    ],
    ['one picture', [['files', jpeg]], { picture: 'photo.jpg' }],
    [
      'one picture with a text',
      [
        ['text', 'a'],
        ['files', png],
      ],
      { picture: 'screen.png' },
    ],
    [
      'a file that is no picture',
      [
        ['text', 'a'],
        ['files', pdf],
      ],
      'unreadable',
    ],
    [
      'two pictures',
      [
        ['files', jpeg],
        ['files', png],
      ],
      'unreadable',
    ],
    [
      'an empty file field beside a text',
      [
        ['text', 'a'],
        ['files', new File([], '')],
      ],
      { text: 'a' },
    ],
    ['only other fields', [['other', 'dropped']], 'unreadable'],
    ['nothing at all', [], 'unreadable'],
  ])('%s', (_case, fields, input) => {
    expect(described(sharedInputOf(formOf(fields)))).toEqual(input);
  });
});

describe('a posted share', () => {
  test('is answered with a redirect to the app, and a picture read back once, byte for byte', async () => {
    const storage = memoryCaches();
    const { answer, address, landing } = await share(storage, [
      ['title', '标题'],
      ['text', '你好'],
      ['files', jpeg],
      ['other', 'dropped'],
    ]);
    expect(answer.status).toBe(303);
    expect(address.origin + address.pathname).toBe(`${ORIGIN}/`);
    expect(landing).toEqual(KEPT);

    const taken = await take(storage, landing);
    if (typeof taken === 'string' || !('picture' in taken)) throw new Error(`took ${taken}`);
    expect([taken.picture.name, taken.picture.type]).toEqual(['photo.jpg', 'image/jpeg']);
    expect(new Uint8Array(await taken.picture.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0x00]),
    );

    // The first take removed the entry, so the same landing finds nothing the second time.
    await expect(take(storage, landing)).resolves.toBe('unreadable');
    expect(storage.kept()).toBe(0);
  });

  test('a text is read back exactly as it arrived, its line breaks as they were', async () => {
    const storage = memoryCaches();
    // A lone CR, a lone LF, a CRLF, a character of two UTF-16 units and a no-break space at the
    // end: normalising line breaks or trimming would change the text.
    const text = '一\r二\n三\r\n四 😀 \u00a0';
    // Written by hand: this runtime's forms would turn every line break into CRLF.
    const body = `--x\r\nContent-Disposition: form-data; name="text"\r\n\r\n${text}\r\n--x--\r\n`;
    // The boundary named in the header has to match the `--x` lines of the body, or the form
    // cannot be parsed.
    const request = new Request(`${ORIGIN}/share`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body,
    });
    const { landing } = await answered(storage, request);
    await expect(take(storage, landing)).resolves.toEqual({ text });
  });

  test('drops an earlier share that was never read', async () => {
    const storage = memoryCaches();
    const first = await share(storage, [['text', 'first']]);
    const second = await share(storage, [['text', 'second']]);
    expect(second.landing).not.toEqual(first.landing);
    await expect(take(storage, first.landing)).resolves.toBe('unreadable');
    const third = await share(storage, [['text', 'third']]);
    await expect(take(storage, third.landing)).resolves.toEqual({ text: 'third' });
  });

  test('of shares posted at once, the newest waits, and it alone', async () => {
    const storage = memoryCaches();
    // All three posts start before any has finished; the newest is the one issued last.
    const posted = await Promise.all(
      ['first', 'second', 'third'].map((text) => share(storage, [['text', text]])),
    );
    expect(storage.kept()).toBe(1);
    // The takes run at once as well, so the two stale landings must not remove the entry that the
    // third still needs.
    const taken = await Promise.all(posted.map(({ landing }) => take(storage, landing)));
    expect(taken).toEqual(['unreadable', 'unreadable', { text: 'third' }]);
  });

  test.each<[string, RequestInit]>([
    ['says it came from another site', { headers: { 'sec-fetch-site': 'cross-site' } }],
    ['says it came from a sibling site', { headers: { 'sec-fetch-site': 'same-site' } }],
    ['was posted by a page of another origin', { referrer: 'https://elsewhere.test/form' }],
  ])('a share that %s is refused, and the waiting one stays', async (_case, init) => {
    const storage = memoryCaches();
    const waiting = await share(storage, [['text', 'waiting']]);
    // The init names only a site or a referrer; Request adds the form's content type, boundary
    // included, by itself.
    const request = new Request(`${ORIGIN}/share`, {
      method: 'POST',
      body: formOf([['text', 'planted']]),
      ...init,
    });
    const { landing } = await answered(storage, request);
    expect(landing).toBe('unreadable');
    expect(storage.kept()).toBe(1);
    await expect(take(storage, waiting.landing)).resolves.toEqual({ text: 'waiting' });
  });

  test.each<[string, RequestInit]>([
    ['the share sheet, which names no site', { headers: { 'sec-fetch-site': 'none' } }],
    ['a page of the app', { headers: { 'sec-fetch-site': 'same-origin' } }],
    ['a page of the app, by its referrer', { referrer: `${ORIGIN}/icons/tools/md5.png` }],
  ])('a share from %s is kept', (_case, init) => {
    // Only the verdict on the origin is asked for, so the request needs neither a form nor a
    // storage.
    const request = new Request(`${ORIGIN}/share`, { method: 'POST', ...init });
    expect(fromAnotherSite(request, ORIGIN)).toBe(false);
  });

  test.each<[string, Fields]>([
    ['a file that is no picture', [['files', pdf]]],
    [
      'two pictures',
      [
        ['files', jpeg],
        ['files', png],
      ],
    ],
    ['nothing at all', []],
  ])(
    '%s lands as unreadable, keeps nothing and drops the share that waited',
    async (_case, fields) => {
      // A form that can be read but holds nothing usable still counts as the newest share and
      // displaces the waiting one. A share from another site, one too long or a body that is no
      // form leaves it in place.
      const storage = memoryCaches();
      await share(storage, [['text', 'waiting']]);
      const { answer, landing } = await share(storage, fields);
      expect(answer.status).toBe(303);
      expect(landing).toBe('unreadable');
      expect(storage.kept()).toBe(0);
    },
  );

  test('a body that is no form lands as unreadable, and the waiting share stays', async () => {
    const storage = memoryCaches();
    await share(storage, [['text', 'waiting']]);
    // A string body is sent as text/plain, so it cannot be read as a form although it looks like
    // one.
    const request = new Request(`${ORIGIN}/share`, { method: 'POST', body: 'text=a' });
    const { answer, landing } = await answered(storage, request);
    expect(answer.status).toBe(303);
    expect(landing).toBe('unreadable');
    expect(storage.kept()).toBe(1);
  });

  test('a landing takes only its own share; a spent or guessed id, or a refusal, touches nothing', async () => {
    const storage = memoryCaches();
    const first = await share(storage, [['text', 'first']]);
    const second = await share(storage, [['text', 'second']]);
    // None of these may reach the waiting share: an id that a later share replaced, two that were
    // never given out, and two landings without an id, which come back as they are.
    const others: [ShareLanding, string][] = [
      [first.landing, 'unreadable'],
      [{ id: 'guessed' }, 'unreadable'],
      [{ id: '' }, 'unreadable'],
      ['unreadable', 'unreadable'],
      ['too-long', 'too-long'],
    ];
    for (const [landing, outcome] of others) {
      await expect(take(storage, landing)).resolves.toBe(outcome);
      // Counted after each landing, so that one which removes the waiting share is caught at its
      // own step.
      expect(storage.kept()).toBe(1);
    }
    await expect(take(storage, second.landing)).resolves.toEqual({ text: 'second' });
    expect(storage.kept()).toBe(0);
    await forgetSharedItems(storage);
    await expect(take(storage, { id: 'guessed' })).resolves.toBe('unreadable');
    // The caches were deleted just before, so an empty list shows that a take with an unknown id
    // leaves no new cache behind.
    expect(storage.names()).toEqual([]);
  });

  test('every waiting share is forgotten at once', async () => {
    const storage = memoryCaches();
    const { landing } = await share(storage, [['text', 'a']]);
    await forgetSharedItems(storage);
    expect(storage.kept()).toBe(0);
    await expect(take(storage, landing)).resolves.toBe('unreadable');
  });

  describe('a body longer than the largest share is refused unread', () => {
    // Wrapping the form in a Response makes the runtime serialise it, giving the bytes together
    // with the content type that names their boundary.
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
      // Posts a text of `length` characters as a stream and reports how much of the body was
      // pulled. Each 'x' is one byte, so one character more makes the body one byte longer.
      const post = async (length: number) => {
        const response = form(length);
        const type = response.headers.get('content-type')!;
        const bytes = new Uint8Array(await response.arrayBuffer());
        let read = 0;
        // The stream pulls one chunk ahead before anyone reads, so `read` reaches 256 even for a
        // body that is left alone.
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            // Small chunks, so that counting stops the read before the end.
            if (read >= bytes.length) return controller.close();
            controller.enqueue(bytes.slice(read, read + 256));
            // Grows by whole chunks, so after the last, shorter slice `read` may exceed the body's
            // length.
            read += 256;
          },
        });
        // A stream has no length known beforehand, so the request declares one only where it is
        // set here.
        const headers: Record<string, string> = { 'content-type': type };
        if (declared) headers['content-length'] = String(bytes.length);
        const request = new Request(`${ORIGIN}/share`, {
          method: 'POST',
          headers,
          body: stream,
          duplex: 'half',
        } as RequestInit);
        const { landing } = await answered(storage, request);
        return { landing, read, total: bytes.length };
      };
      // The limit covers the whole body, framing included: were the framing 150 bytes, the longest
      // text would be 4096 - 150 = 3946 characters. This relies on the runtime writing boundaries
      // of equal length each time.
      const longest = LARGEST - (await framing());
      const fits = await post(longest);
      expect(fits.landing).toEqual(KEPT);
      expect(storage.kept()).toBe(1);

      // One byte over, 4097 in all, so the limit itself is still accepted and the next length is
      // not.
      const refused = await post(longest + 1);
      expect(refused.landing).toBe('too-long');
      // The waiting share stays; nothing of the refused one is kept.
      expect(storage.kept()).toBe(1);
      // More than 32768 bytes, so that an early stop is plain to see: under 512 bytes pulled when
      // the length is declared, which leaves room for the chunk pulled ahead, and under 8192 when
      // it is counted.
      const huge = await post(LARGEST * 8);
      expect(huge.landing).toBe('too-long');
      // Not read at all when its length says enough, else not far beyond the largest share.
      expect(huge.read).toBeLessThan(declared ? 512 : LARGEST * 2);
    });
  });

  test('without cache storage there is no share', async () => {
    // An undefined storage has to resolve like a share that cannot be read, not reject.
    await expect(takeShare({ id: 'x' }, undefined, ORIGIN)).resolves.toBe('unreadable');
  });
});
