/*
 * Tests the production build as nginx serves it, at two levels. Raw requests check status,
 * headers, caching, compression and the share address exactly as they cross the wire. Browser
 * tests then check an early share and what open windows see when a newer build is copied over the
 * served one. The deploy tests work on a fresh copy of the build with a server of its own, because
 * they change the files being served.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Page, Worker } from '@playwright/test';
import { COMPILE_WHOLE } from '../build/compileHints';
import { largestShareBody } from '../build/deploy';
import { productionBuild } from '../build/productionBuild';
import { contentSecurityPolicy, securityHeaders, serviceWorkerPolicy } from '../build/security';
import { serveWithNginx } from '../deploy/nginx';
import { expect, test } from './fixtures';
import { startApp, storedEntries, TOOL_LABELS, underWorker } from '../test-support/app';

/**
 * The body holds the bytes as sent, so a compressed answer has to be unpacked before it is
 * compared.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request as it goes over the wire: nothing decompressed, no redirect followed. */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's client adds no Accept-Encoding of its own, so a call without headers gets the plain
    // form of a file.
    const sent = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers });
    // A failed connection rejects the promise; an error status does not, and arrives as an
    // ordinary Answer.
    sent.on('error', reject);
    sent.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.end(options.body);
  });
}

/** The hashed script and style sheet the page loads. */
async function pageAssets(base: string): Promise<{ script: string; style: string }> {
  const page = (await rawRequest(`${base}/`)).body.toString();
  // Takes the first script under /assets/ and keeps just its path, with the leading slash, so it
  // can be put straight after the base address.
  const script = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(page)?.[1];
  const style = /<link[^>]+href="(\/assets\/[^"]+\.css)"/.exec(page)?.[1];
  if (!script || !style) throw new Error('the page names no hashed script or style sheet');
  return { script, style };
}

/**
 * Taken from the build's own function, so the expected policy follows a change made there.
 */
const PAGE_POLICY = contentSecurityPolicy('header');
const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';
const NO_CACHE = 'no-cache';
/**
 * 31,536,000 seconds are 365 days. That is sound only for hashed names, where changed contents
 * come under another address.
 */
const FOREVER = 'public, max-age=31536000, immutable';
const NO_STORE = 'no-store';
const ERROR = 'text/plain; charset=utf-8';

/** The head of the answer to a request written out by hand, as nginx sends it. */
function rawHead(base: string, request: string): Promise<string> {
  const { port } = new URL(base);
  return new Promise<string>((resolve, reject) => {
    // A bare socket sends the text as it stands. Node's HTTP client would not let a malformed
    // header line through.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let head = '';
    socket.on('data', (chunk: Buffer) => {
      // Chunks may end anywhere, even inside the blank line that closes the head, so the search
      // runs over all text so far. latin1 gives one character per byte, so no split can garble it.
      head += chunk.toString('latin1');
      if (head.includes('\r\n\r\n')) {
        // The head is enough: the connection is dropped without waiting for the body or for the
        // server to close it.
        socket.destroy();
        resolve(head.slice(0, head.indexOf('\r\n\r\n')));
      }
    });
    socket.on('error', reject);
  });
}

/** The values an answer's head gives a header, each line of it once. */
function headerValues(head: string, name: string): string[] {
  // The first line is the status line and is skipped. The result is a list so that a header sent
  // twice shows up as two values, which Node's merged headers could hide.
  return head
    .split('\r\n')
    .slice(1)
    .filter((line) => line.toLowerCase().startsWith(`${name.toLowerCase()}:`))
    .map((line) => line.slice(name.length + 1).trim());
}

test.describe('the app served by nginx', () => {
  test('every kind of file: its type, the hardening headers, its policy and how long it is kept', async ({
    baseURL,
  }) => {
    const { script, style } = await pageAssets(baseURL!);
    // The reference for the body check below: each page answer, whatever its address, must be this
    // file byte for byte.
    const index = (await rawRequest(`${baseURL}/index.html`)).body;
    // Browsers ignore frame-ancestors in a meta tag, so it has to be in the policy sent as a
    // header.
    expect(PAGE_POLICY).toContain("frame-ancestors 'none'");
    const cases: [path: string, status: number, type: string, policy: string, cache?: string][] = [
      ['/', 200, HTML, PAGE_POLICY, NO_CACHE],
      ['/index.html', 200, HTML, PAGE_POLICY, NO_CACHE],
      ['/?tool=md5', 200, HTML, PAGE_POLICY, NO_CACHE],
      // A navigation to an address the app does not know is the app.
      ['/some/page', 200, HTML, PAGE_POLICY, NO_CACHE],
      ['/share', 200, HTML, PAGE_POLICY, NO_CACHE],
      ['/sw.js', 200, SCRIPT, serviceWorkerPolicy(), NO_CACHE],
      [
        '/manifest.webmanifest',
        200,
        'application/manifest+json; charset=utf-8',
        PAGE_POLICY,
        NO_CACHE,
      ],
      ['/robots.txt', 200, 'text/plain; charset=utf-8', PAGE_POLICY, NO_CACHE],
      ['/icons/icon-192.png', 200, 'image/png', PAGE_POLICY, NO_CACHE],
      ['/icons/tools/md5.png', 200, 'image/png', PAGE_POLICY, NO_CACHE],
      [script, 200, SCRIPT, PAGE_POLICY, FOREVER],
      [style, 200, 'text/css; charset=utf-8', PAGE_POLICY, FOREVER],
      // A missing file is never the page, and a missing asset is not kept at all.
      ['/assets/index-00000000.js', 404, ERROR, PAGE_POLICY, NO_STORE],
      ['/icons/missing.png', 404, ERROR, PAGE_POLICY, NO_STORE],
      ['/nginx.conf', 404, ERROR, PAGE_POLICY, NO_STORE],
      ['/_headers', 404, ERROR, PAGE_POLICY, NO_STORE],
    ];
    for (const [path, status, type, policy, cache] of cases) {
      const { status: got, headers, body } = await rawRequest(`${baseURL}${path}`);
      // Serves as the message of each check, so a failure in this long loop tells which address
      // broke.
      const context = `${path}: ${got}`;
      expect(got, context).toBe(status);
      expect(headers['content-type'], context).toBe(type);
      expect(headers['content-security-policy'], context).toBe(policy);
      // The policy is left out here because the table gives it per row: the worker script has one
      // of its own.
      for (const [name, value] of Object.entries(securityHeaders(path))) {
        if (name !== 'Content-Security-Policy')
          expect(headers[name.toLowerCase()], context).toBe(value);
      }
      // Written out as a literal, so this check stands even if securityHeaders no longer listed
      // the header.
      expect(headers['x-content-type-options'], context).toBe('nosniff');
      expect(headers['cache-control'], context).toBe(cache);
      // Shows that /some/page and /share really get the app's page and not just something of the
      // same type.
      if (type === HTML && status === 200) expect(body.equals(index), context).toBe(true);
    }
  });

  test('every error answer, the early ones of nginx too, carries each header once and is never kept', async ({
    baseURL,
  }) => {
    const { script } = await pageAssets(baseURL!);
    const host = 'Host: 127.0.0.1\r\n';
    // Each text is a complete request, closed by an empty line, since rawHead adds nothing to it.
    // The posts state a length of 0 so that the server waits for no body.
    const cases: [name: string, request: string, status: number][] = [
      ['a missing asset', `GET /assets/index-00000000.js HTTP/1.1\r\n${host}\r\n`, 404],
      ['a missing file', `GET /icons/missing.png HTTP/1.1\r\n${host}\r\n`, 404],
      ['a post to a file', `POST /index.html HTTP/1.1\r\n${host}Content-Length: 0\r\n\r\n`, 405],
      ['a post to a script', `POST ${script} HTTP/1.1\r\n${host}Content-Length: 0\r\n\r\n`, 405],
      ['TRACE', `TRACE / HTTP/1.1\r\n${host}\r\n`, 405],
      ['a malformed header', `GET / HTTP/1.1\r\n${host}Bad Header\r\n\r\n`, 400],
      ['an address too long', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\n${host}\r\n`, 414],
    ];
    for (const [name, request, status] of cases) {
      // Each case opens a connection of its own, so one that nginx closes after an error does not
      // disturb the next.
      const head = await rawHead(baseURL!, request);
      expect(head, name).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(headerValues(head, 'Cache-Control'), name).toEqual([NO_STORE]);
      for (const [header, value] of Object.entries(securityHeaders('/index.html'))) {
        // Equal to a list of one value: a missing header gives an empty list and a repeated one
        // gives two, and both fail.
        expect(headerValues(head, header), `${name}: ${header}`).toEqual([value]);
      }
    }
    // A range past an asset's end is no error: the whole file comes, kept as the asset is.
    const ranged = await rawHead(
      baseURL!,
      `GET ${script} HTTP/1.1\r\n${host}Range: bytes=999999999-\r\nConnection: close\r\n\r\n`,
    );
    expect(ranged).toMatch(/^HTTP\/1\.1 200 /);
    // The range was ignored, so the answer must carry the asset's long lifetime and not the
    // no-store of an error.
    expect(headerValues(ranged, 'Cache-Control')).toEqual([FOREVER]);
  });

  test('the larger files come compressed as the browser asks: brotli, gzip or not at all', async ({
    baseURL,
  }) => {
    const { script } = await pageAssets(baseURL!);
    for (const path of ['/', script, '/sw.js', '/manifest.webmanifest']) {
      const plain = await rawRequest(`${baseURL}${path}`);
      expect(plain.headers['content-encoding'], path).toBeUndefined();
      // The header must be on the uncompressed answer too; otherwise a cache on the way could hand
      // one stored form to browsers that asked for another.
      expect(plain.headers.vary, path).toBe('Accept-Encoding');
      const brotli = await rawRequest(`${baseURL}${path}`, {
        headers: { 'Accept-Encoding': 'gzip, br' },
      });
      // With both encodings on offer, brotli must win, even though gzip is named first.
      expect(brotli.headers['content-encoding'], path).toBe('br');
      expect(brotliDecompressSync(brotli.body).equals(plain.body), path).toBe(true);
      const gzip = await rawRequest(`${baseURL}${path}`, {
        headers: { 'Accept-Encoding': 'gzip' },
      });
      expect(gzip.headers['content-encoding'], path).toBe('gzip');
      expect(gunzipSync(gzip.body).equals(plain.body), path).toBe(true);
      // Guards against a compressed form that brings little: brotli must come to less than half
      // the plain size.
      expect(brotli.body.length, path).toBeLessThan(plain.body.length / 2);
    }
  });

  test('every script opens with the compile hint, as sent compressed too', async ({ baseURL }) => {
    const { script } = await pageAssets(baseURL!);
    const startUp = (await rawRequest(`${baseURL}${script}`)).body.toString();
    // The start-up script names the scripts it loads later, so they are found in its text; the Set
    // drops names that occur more than once.
    const later = [...new Set(startUp.match(/assets\/[\w-]+\.js/g))];
    // If the pattern stopped matching, the loop below would check the first script alone and still
    // pass. Asking for one known page prevents that.
    expect(later).toContainEqual(expect.stringMatching(/^assets\/Md5Page-/));
    // The names found start with "assets/", so the first script loses its leading slash to fit the
    // same address pattern.
    for (const path of [script.slice(1), ...later]) {
      const plain = await rawRequest(`${baseURL}/${path}`);
      // The hint has to be the very first line; split stops after one piece.
      expect(plain.body.toString().split('\n', 1)[0], path).toBe(COMPILE_WHOLE);
      const brotli = await rawRequest(`${baseURL}/${path}`, {
        headers: { 'Accept-Encoding': 'br' },
      });
      // A script may also come uncompressed despite the offer; then there is nothing to unpack,
      // and the plain check above has covered it.
      if (brotli.headers['content-encoding'] === 'br') {
        expect(brotliDecompressSync(brotli.body).equals(plain.body), path).toBe(true);
      }
    }
  });

  test('a share posted before the worker runs lands on /?share= with no id, also one too large', async ({
    baseURL,
  }) => {
    const form = new FormData();
    form.set('text', '早到的分享');
    // This Request is never sent. It serves to encode the form, and the boundary in its content
    // type matches only the body taken from the same object.
    const body = new Request('http://local/', { method: 'POST', body: form });
    const posted = await rawRequest(`${baseURL}/share`, {
      method: 'POST',
      headers: { 'Content-Type': body.headers.get('content-type')! },
      body: Buffer.from(await body.arrayBuffer()),
    });
    // 303 makes the browser follow with a GET, so loading or reloading the landing page does not
    // post the share again.
    expect(posted.status).toBe(303);
    expect(posted.headers.location).toBe('/?share=');
    expect(posted.headers['content-security-policy']).toBe(PAGE_POLICY);

    // Only the head of a post larger than any share: the server answers before the body.
    const { port } = new URL(baseURL!);
    // The stated length is one byte over the largest share body, but no body follows. A server
    // that waited for it would never answer, and the test would time out.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          'POST /share HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: multipart/form-data; boundary=x\r\n' +
            `Content-Length: ${largestShareBody() + 1}\r\n\r\n`,
        ),
      );
      let head = '';
      socket.on('data', (chunk: Buffer) => {
        head += chunk.toString('latin1');
        if (head.includes('\r\n\r\n')) {
          socket.destroy();
          resolve(head);
        }
      });
      socket.on('error', reject);
    });
    // The oversized post must get the same redirect as the small one, not an error page.
    expect(answer).toMatch(/^HTTP\/1\.1 303 /);
    expect(answer).toMatch(/\r\nLocation: \/\?share=\r\n/);
  });

  test.describe('in the browser', () => {
    // A page free of the policy's form-action rule stands in for the system's share sheet.
    test.use({ bypassCSP: true });

    test('the app says it cannot open an early share and keeps nothing of it', async ({
      phone,
    }) => {
      const secret = '早到的秘密';
      // Started normally first and shown to be up, so the dialog expected later can be put down to
      // the share.
      await startApp(phone);
      await expect(phone.getByRole('navigation')).toBeVisible();
      // A plain text page on the same origin: the form is sent from there with none of the app's
      // page around it.
      await phone.goto('/robots.txt');
      await phone.evaluate((text) => {
        const form = document.createElement('form');
        form.method = 'post';
        form.enctype = 'multipart/form-data';
        form.action = '/share';
        const field = document.createElement('input');
        field.type = 'hidden';
        field.name = 'text';
        field.value = text;
        form.append(field);
        document.body.append(form);
        form.submit();
      }, secret);
      const sorry = phone.getByRole('dialog', { name: '灵犀匣' });
      await expect(sorry.getByText('无法打开分享的内容')).toBeVisible();
      // The server redirected to /?share=, so the app itself must have removed the query by the
      // time the dialog shows.
      expect(await phone.evaluate(() => location.pathname + location.search)).toBe('/');
      await sorry.getByRole('button', { name: '确定' }).click();
      await expect(phone.getByRole('navigation')).toBeVisible();
      // Spreading localStorage copies its entries into a plain object, so one string can be
      // searched for the secret, keys and values alike.
      const kept = await phone.evaluate(async () => ({
        stored: JSON.stringify({ ...localStorage }),
        cache: await caches.has('shared-items'),
      }));
      expect(kept).toEqual({ stored: expect.not.stringContaining(secret), cache: false });
    });
  });
});

/** Marks a build: the page of the changed one says which it is. */
function marked(mark: string) {
  return {
    name: 'deploy-mark',
    // Appends one statement to the entry module, such as dataset.build = "changed"; JSON.stringify
    // supplies the quotes. Returning undefined leaves other modules as they are.
    transform(code: string, id: string) {
      return id.endsWith('/src/main.ts')
        ? `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(mark)};\n`
        : undefined;
    },
  };
}

/**
 * A deploy as it must be done while apps are open: the new hashed assets first, beside the old
 * ones, which open pages still load; then the page, the worker and the rest.
 */
function deploy(build: string, served: string): void {
  // Were the page copied first, a window loading in between could ask for assets that are not
  // there yet.
  cpSync(join(build, 'assets'), join(served, 'assets'), { recursive: true });
  // cpSync passes the source path to the filter, and a false for a folder skips all of it, so the
  // assets are not copied again. Nothing is deleted: files of the old build that the new one lacks
  // stay in place.
  cpSync(build, served, { recursive: true, filter: (path) => path !== join(build, 'assets') });
}

/** A worker's state, seen from inside it. */
const stateOf = (worker: Worker) =>
  worker
    .evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state)
    .catch(() => 'gone');

/**
 * Gives undefined for the unmarked build, which is how the tests recognise the old version.
 */
const buildMark = (page: Page) => page.evaluate(() => document.documentElement.dataset.build);

/** Opens every tool's page from the home screen and goes back. */
async function openEveryTool(page: Page): Promise<void> {
  for (const label of TOOL_LABELS) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the tool page has gone, so the next tap lands on the home screen.
    await expect(page.getByRole('heading', { name: label, level: 1 })).toHaveCount(0);
  }
}

test.describe('a new version deployed while the app is open', () => {
  // The changed build is made once and only read by the tests, while served and server are
  // replaced before each one.
  let changed: { outDir: string; remove: () => void };
  let served: string;
  let server: { address: string; close: () => Promise<void> };

  test.beforeAll(async () => {
    changed = await productionBuild('lingxixia-e2e-changed-', undefined, [marked('changed')]);
  });
  test.afterAll(() => changed.remove());

  test.beforeEach(async () => {
    served = mkdtempSync(join(tmpdir(), 'lingxixia-e2e-served-'));
    // A copy, because deploy writes into the served folder; the build that E2E_BUILD points to
    // must stay as it is for the other tests.
    cpSync(process.env.E2E_BUILD!, served, { recursive: true });
    server = await serveWithNginx(served);
  });
  test.afterEach(async () => {
    // The server stops before its folder is removed, so nginx is not left serving files that are
    // disappearing.
    await server.close();
    rmSync(served, { recursive: true, force: true });
  });

  test('an open page still loads its tool pages from the old build; the next load runs the new', async ({
    phone,
  }) => {
    // All tools are put on the home screen, since openEveryTool looks for a button for each label.
    await startApp(phone, { path: `${server.address}/`, tools: TOOL_LABELS });
    await expect(phone.getByRole('navigation')).toBeVisible();
    expect(await buildMark(phone)).toBeUndefined();

    deploy(changed.outDir, served);
    // These pages are opened for the first time after the deploy, so any script they still need
    // must come from the old assets left beside the new.
    await openEveryTool(phone);
    expect(await buildMark(phone)).toBeUndefined();

    // The page comes with no-cache, so a reload asks the server again and gets the new one, which
    // names the new scripts.
    await phone.reload();
    await expect(phone.getByRole('navigation')).toBeVisible();
    expect(await buildMark(phone)).toBe('changed');
    await openEveryTool(phone);
  });

  test.describe('installed', () => {
    // These tests need a working service worker, because it decides which version a window gets.
    test.use({ serviceWorkers: 'allow' });

    test('the new version waits until every window has closed, then starts with the stored list and consent', async ({
      phone,
      context,
    }) => {
      const tools = ['二维码生成', 'MD5编码生成'];
      await startApp(phone, { path: `${server.address}/`, tools });
      await underWorker(phone);
      // Read before the deploy, to be compared with what the new version finds at the end.
      const stored = await storedEntries(phone);

      const workers: Worker[] = [];
      // Listening starts before the deploy, so that the new version's worker cannot appear
      // unnoticed.
      context.on('serviceworker', (worker) => workers.push(worker));
      deploy(changed.outDir, served);
      // Another window starting meanwhile: the browser finds the new version, which waits.
      const other = await context.newPage();
      await other.goto(`${server.address}/`);
      await expect(other.getByRole('navigation')).toBeVisible();
      let waiting: Worker | undefined;
      await expect
        .poll(async () => {
          const states = await Promise.all(workers.map(stateOf));
          // "installed" is the state of a worker that is ready but waits for the old one to let
          // go. With none in that state, indexOf gives -1, the lookup gives undefined, and polling
          // goes on.
          waiting = workers[states.indexOf('installed')];
          return waiting !== undefined;
        })
        .toBe(true);
      for (const page of [phone, other]) {
        // Even the window opened after the deploy must run the old version, since the old worker
        // still answers for it.
        expect(await buildMark(page)).toBeUndefined();
        await page.getByRole('button', { name: '二维码生成', exact: true }).click();
        await expect(page.getByRole('heading', { name: '二维码生成', level: 1 })).toBeVisible();
      }

      // Both have to close: a waiting worker takes over only when no window is left under the old
      // one.
      await phone.close();
      await other.close();
      // Opening the next window before activation would bring the old version up again and keep
      // the new one waiting.
      await expect.poll(() => stateOf(waiting!)).toBe('activated');
      const next = await context.newPage();
      await next.goto(`${server.address}/`);
      await expect(next.getByRole('navigation')).toBeVisible();
      expect(await buildMark(next)).toBe('changed');
      expect(await storedEntries(next)).toEqual(stored);
      for (const label of tools) {
        await expect(next.getByRole('button', { name: label, exact: true })).toBeVisible();
      }
      // The stored consent must still count, so the new version may not open by asking for it
      // again.
      await expect(next.getByRole('dialog')).toHaveCount(0);
    });
  });

  test('a WebAssembly file is served as such', async () => {
    // Written straight into this test's served copy, which afterEach removes, so the build itself
    // does not change.
    writeFileSync(join(served, 'probe.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    const { headers } = await rawRequest(`${server.address}/probe.wasm`);
    expect(headers['content-type']).toBe('application/wasm');
  });
});
