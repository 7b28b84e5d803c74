/*
 * These tests run the web build's steps on small made-up builds in temporary folders and compare
 * the resulting files, or the server's replies, with what is expected. The serving tests mostly
 * share one compressed build and one server, set up before them and taken down after. The groups
 * for the page-changing steps make a fresh folder inside the test and delete it in a finally
 * block, so a failed expectation leaves nothing behind. Several of them run a step twice, because
 * a second run over the same build must change nothing. The prefetch script is also executed, with
 * fake browser objects passed in as arguments.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { testServer, type TestServer } from './testkit';
import {
  EAGER_COMPILE_HINT,
  headerPictureUrl,
  hintEagerCompile,
  IMMUTABLE,
  INLINE_PICTURE_MAX_BYTES,
  INLINE_TAB_ICON_MAX_BYTES,
  inlineSmallPictures,
  inlineTabIcon,
  REVALIDATE,
  isPrecompressed,
  precompressWebBuild,
  PREFETCH_FALLBACK_MS,
  prefetchScreenScripts,
  preloadHeaderPicture,
  raisePageScriptPriority,
} from './webBuild';
import { FIRST_CARD_MARK } from '../app/utils/firstCardMark';

/**
 * The 32 hex digits before the extension satisfy HASHED_NAME, which needs at least 16, so this
 * file is expected to be IMMUTABLE.
 */
const BUNDLE = '_expo/static/js/web/index-f48976809b0b54fe50a706b443905f07.js';
const IMAGE = 'assets/app/images/error.970e8fba01536ca6ec898ac5d117f416.png';
/**
 * The padding adds 640 characters, which lifts the page over the 256-byte minimum for compressing.
 * Without it no index.html.br would be written, and isPrecompressed looks for exactly that file.
 */
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(40)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Eight bytes do for a picture here, since the build steps look at a file's name and size and
 * never decode the image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * Keys are slash-separated paths relative to the new folder, and missing parent folders are made
 * on the way. The caller owns the returned folder and has to delete it.
 */
function writeBuild(files: Record<string, string | Buffer>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  return root;
}

/**
 * Undoes the encoding named in the reply's header, so that compressed and plain replies can be
 * compared with the same source text. An undefined encoding means the bytes are already the text.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('serving the web build', () => {
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    root = writeBuild({ 'index.html': INDEX, [BUNDLE]: SCRIPT, [IMAGE]: PNG, 'metadata.json': '{}' });
    // Has to follow writeBuild, as it compresses the files it finds on disk at that moment.
    precompressWebBuild(root);
    server = await testServer({ WEB_ROOT: root });
  });
  afterAll(async () => {
    // The server is closed before its folder goes, so that it never serves from a deleted root.
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('compresses text files once, beside the originals, and leaves images and tiny files alone', () => {
    expect(isPrecompressed(root)).toBe(true);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, `${BUNDLE}.br`))).toString()).toBe(
      SCRIPT,
    );
    expect(zlib.gunzipSync(fs.readFileSync(path.join(root, `${BUNDLE}.gz`))).toString()).toBe(SCRIPT);
    // The picture is skipped for its extension, while metadata.json has a compressible one but
    // holds only two bytes, far below the minimum.
    expect(fs.existsSync(path.join(root, `${IMAGE}.br`))).toBe(false);
    expect(fs.existsSync(path.join(root, 'metadata.json.br'))).toBe(false);
  });

  it.each([
    // url, accept-encoding, expected encoding, expected body, expected cache-control
    ['/', 'gzip, deflate, br', 'br', INDEX, REVALIDATE],
    ['/index.html', 'gzip', 'gzip', INDEX, REVALIDATE],
    [`/${BUNDLE}`, 'br', 'br', SCRIPT, IMMUTABLE],
    [`/${BUNDLE}`, 'gzip', 'gzip', SCRIPT, IMMUTABLE],
    [`/${BUNDLE}`, '', undefined, SCRIPT, IMMUTABLE],
    // A page address the app handles itself gets the page, never a cached one.
    ['/orders/5', 'br', 'br', INDEX, REVALIDATE],
  ])('%s with "%s" comes as %s', async (url, acceptEncoding, encoding, body, cacheControl) => {
    const res = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': acceptEncoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Expected for the uncompressed reply as well: a cache has to know that the same address can
    // come back in another encoding.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    // The raw bytes are needed here, because reading a compressed body as a string would corrupt
    // it before it could be unpacked.
    expect(decode(res.rawPayload, encoding)).toBe(body);
  });

  it('keeps hashed images for good and revalidates files without a hash', async () => {
    const image = await server.app.inject({
      method: 'GET',
      url: `/${IMAGE}`,
      headers: { 'accept-encoding': 'br' },
    });
    expect(image.headers['cache-control']).toBe(IMMUTABLE);
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.rawPayload).toEqual(PNG);
    const metadata = await server.app.inject({ method: 'GET', url: '/metadata.json' });
    expect(metadata.headers['cache-control']).toBe(REVALIDATE);
  });

  it('serves a build without compressed copies as it is', async () => {
    // precompressWebBuild is left out on purpose, so a client that accepts brotli must still get
    // the original file. The cache header depends on the file name alone and stays IMMUTABLE.
    const plainRoot = writeBuild({ 'index.html': INDEX, [BUNDLE]: SCRIPT });
    const plain = await testServer({ WEB_ROOT: plainRoot });
    try {
      const res = await plain.app.inject({
        method: 'GET',
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': 'br' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(SCRIPT);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
    } finally {
      await plain.close();
      fs.rmSync(plainRoot, { recursive: true, force: true });
    }
  });
});

describe('prefetchScreenScripts', () => {
  const entry = '/_expo/static/js/web/index-0123456789abcdef0123.js';
  const screens = '/_expo/static/js/web/orderScreens-89abcdef0123456789ab.js';

  /** Builds a page, then runs its inserted script against a stand-in browser. */
  function preparedPage() {
    // The page names only the entry script, which leaves the other one to be prefetched. The
    // source map lies in the same folder to show that files not ending in .js stay out of the
    // list.
    const root = writeBuild({
      'index.html': `<html><head></head><body><script src="${entry}" defer></script></body></html>`,
      [entry.slice(1)]: SCRIPT,
      [screens.slice(1)]: SCRIPT,
      [`${screens.slice(1)}.map`]: '{}',
    });
    try {
      prefetchScreenScripts(root);
      const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
      // Only a script tag without attributes matches, so the entry's tag is passed over. The dot
      // does not cross line breaks, which works because the inserted script is a single line.
      const inline = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
      const listeners: Record<string, () => void> = {};
      // Timers are recorded instead of started, so a test can check the delay and fire the
      // fallback itself without waiting.
      const timers: { run: () => void; ms: number }[] = [];
      const links: Record<string, string>[] = [];
      // The parameter names shadow the browser globals the script uses. Created elements are plain
      // objects, so a recorded link holds just the properties the script assigned and can be
      // compared whole.
      new Function('addEventListener', 'document', 'setTimeout', inline)(
        (type: string, listener: () => void) => (listeners[type] = listener),
        {
          createElement: () => ({}),
          head: { appendChild: (link: Record<string, string>) => links.push(link) },
        },
        (run: () => void, ms: number) => timers.push({ run, ms }),
      );
      return { html, listeners, timers, links };
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }

  it("has the page fetch every script it does not load itself on the app's first-card event, once", () => {
    const page = preparedPage();
    expect(page.html).toContain(`<script src="${entry}" defer></script>`);
    // This event only starts the fallback timer, hence no links yet.
    page.listeners.DOMContentLoaded();
    expect(page.links).toEqual([]);

    page.listeners[FIRST_CARD_MARK]();
    expect(page.links).toEqual([{ rel: 'prefetch', as: 'script', href: screens }]);
    // The first card has already set the script's done flag, so neither the late timer nor a
    // repeated event may add a second link.
    page.timers.forEach((timer) => timer.run());
    page.listeners[FIRST_CARD_MARK]();
    expect(page.links).toHaveLength(1);
  });

  it('without a card, fetches them a few seconds after the page has run its own scripts', () => {
    const page = preparedPage();
    // The countdown must begin at DOMContentLoaded and not when the inline script runs, or a slow
    // download of the page's scripts would use up the delay.
    expect(page.timers).toEqual([]);
    page.listeners.DOMContentLoaded();
    expect(page.timers.map((timer) => timer.ms)).toEqual([PREFETCH_FALLBACK_MS]);
    expect(page.links).toEqual([]);
    page.timers[0].run();
    expect(page.links).toEqual([{ rel: 'prefetch', as: 'script', href: screens }]);
  });
});

describe('hintEagerCompile', () => {
  it("marks the page's own scripts, once, shifts their source maps and leaves later screens lazy", () => {
    const entry = '_expo/static/js/web/index-0123456789abcdef0123.js';
    const screens = '_expo/static/js/web/laterScreens-89abcdef0123456789ab.js';
    const map = { version: 3, sources: ['a.ts'], mappings: 'AAAA' };
    const root = writeBuild({
      'index.html': `<html><body><script src="/${entry}" defer></script></body></html>`,
      [entry]: SCRIPT,
      [`${entry}.map`]: JSON.stringify(map),
      [screens]: SCRIPT,
    });
    try {
      hintEagerCompile(root);
      // The second run finds the hint at the start of the script and skips its map too. Otherwise
      // the mappings would become ";;AAAA" and point one line too far.
      hintEagerCompile(root);
      const read = (name: string) => fs.readFileSync(path.join(root, name), 'utf8');
      expect(read(entry)).toBe(`${EAGER_COMPILE_HINT}\n${SCRIPT}`);
      // A semicolon ends a generated line in source map mappings, so one in front moves the old
      // first line to the second, below the hint.
      expect(JSON.parse(read(`${entry}.map`))).toEqual({ ...map, mappings: ';AAAA' });
      expect(read(screens)).toBe(SCRIPT);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('raisePageScriptPriority', () => {
  it("asks for the page's own scripts first, once, and leaves its inline scripts alone", () => {
    const page =
      '<html><head><script id="early">start()</script></head><body>' +
      `<script src="/${BUNDLE}" defer></script><script>prefetch()</script></body></html>`;
    // The script file itself is not written, as this step edits tags in index.html without looking
    // at the files they name.
    const root = writeBuild({ 'index.html': page });
    try {
      raisePageScriptPriority(root);
      raisePageScriptPriority(root);
      expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(
        page.replace(
          `<script src="/${BUNDLE}" defer>`,
          `<script src="/${BUNDLE}" defer fetchpriority="high">`,
        ),
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('inlineSmallPictures', () => {
  it("writes the page's own scripts' smallest pictures into them and leaves the rest as files", () => {
    const entry = '_expo/static/js/web/index-0123456789abcdef0123.js';
    const screens = '_expo/static/js/web/laterScreens-89abcdef0123456789ab.js';
    const icon = '/assets/app/images/map.0123456789abcdef0123.png';
    const photo = '/assets/app/images/header.0123456789abcdef0123.png';
    const module = (uri: string) => `__d(function(g,r,i,a,m,e,d){m.exports={uri:"${uri}",width:48}},1,[]);`;
    // The third picture is never written to the folder, so its address must survive unchanged
    // instead of failing the build step.
    const code = [icon, photo, '/assets/app/images/gone.0123456789abcdef0123.png'].map(module).join('\n');
    // Exactly at the limit: 8 bytes plus 192 zeros make 200, which is still inlined. The header
    // picture below has one byte more, 201, and has to stay a file.
    const small = Buffer.concat([PNG, Buffer.alloc(INLINE_PICTURE_MAX_BYTES - PNG.length)]);
    const root = writeBuild({
      'index.html': `<html><body><script src="/${entry}" defer></script></body></html>`,
      [entry]: code,
      [screens]: module(icon),
      [icon.slice(1)]: small,
      [photo.slice(1)]: Buffer.concat([small, Buffer.from([0])]),
    });
    try {
      inlineSmallPictures(root);
      const read = (name: string) => fs.readFileSync(path.join(root, name), 'utf8');
      expect(read(entry).split('\n')).toEqual([
        module(`data:image/png;base64,${small.toString('base64')}`),
        module(photo),
        module('/assets/app/images/gone.0123456789abcdef0123.png'),
      ]);
      // Later screens load their pictures when they open, as files the browser may have cached.
      expect(read(screens)).toBe(module(icon));
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('inlineTabIcon', () => {
  // The attributes stand in the order that inlineTabIcon's pattern expects; in another order the
  // tag would not be matched.
  const page = (href: string) => `<head><link rel="icon" type="image/png" href="${href}" /></head>`;

  it.each([
    ['a small icon is written into the page', INLINE_TAB_ICON_MAX_BYTES, true],
    ['a large one stays a file', INLINE_TAB_ICON_MAX_BYTES + 1, false],
  ])('%s', (_case, size, inlined) => {
    // Pads the picture to the exact size, 1024 bytes for the first case and 1025 for the second,
    // to pin down that the limit itself is included.
    const icon = Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
    const root = writeBuild({ 'index.html': page('/favicon.png'), 'favicon.png': icon });
    try {
      inlineTabIcon(root);
      expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(
        page(inlined ? `data:image/png;base64,${icon.toString('base64')}` : '/favicon.png'),
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('preloadHeaderPicture', () => {
  // With nothing set, the empty origin gives a path starting at /api/. A backend origin loses its
  // trailing slash before /api/ is added, which avoids a double one. An API base wins over the
  // origin and is used as given, so it must bring its own trailing slash.
  it.each([
    ["the page's own origin", {}, '/api/common/mainimage'],
    [
      'a backend origin',
      { BACKEND_ORIGIN: 'https://backend.test/' },
      'https://backend.test/api/common/mainimage',
    ],
    [
      'an API base',
      { API_BASE_URL: 'https://api.test/v1/', BACKEND_ORIGIN: 'https://backend.test' },
      'https://api.test/v1/common/mainimage',
    ],
  ])('asks for the header picture where the app does: %s', (_case, env, url) => {
    expect(headerPictureUrl(env)).toBe(url);
  });

  it('has the page ask for the picture from the start, once', () => {
    // The title is needed, since the link is inserted right behind its closing tag.
    const root = writeBuild({
      'index.html': '<html><head><title>Zavolino</title></head><body></body></html>',
    });
    try {
      // The ampersand and quotes check that the address is escaped for the attribute. The second
      // call must find the link in that escaped form to know it is already there.
      preloadHeaderPicture(root, 'https://api.test/common/mainimage?a=1&b="2"');
      preloadHeaderPicture(root, 'https://api.test/common/mainimage?a=1&b="2"');
      expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(
        '<html><head><title>Zavolino</title>\n    <link rel="preload" as="image" ' +
          'href="https://api.test/common/mainimage?a=1&amp;b=&quot;2&quot;" /></head><body></body></html>',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
