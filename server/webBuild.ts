import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { FIRST_CARD_MARK } from '../app/utils/firstCardMark';

// The app's web build: compressed once when it is built, served with caching that lets a phone
// keep the hashed bundles and images for good while always asking for a fresh index.html.

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt)$/i;
// Below this a compressed copy saves less than its extra headers cost.
const MIN_COMPRESS_BYTES = 256;
/** Names that carry their content hash (bundle-<hash>.js, logo.<hash>.png, logo.<hash>@2x.png). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Revalidated on every load (the ETag makes that cheap), so a new build reaches the phone at once.
export const REVALIDATE = 'no-cache';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build. */
export function precompressWebBuild(root: string): void {
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = fs.readFileSync(file);
    if (content.length < MIN_COMPRESS_BYTES) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }));
  }
}

const SCRIPTS_DIR = path.join('_expo', 'static', 'js');

/** How long after Home's script has run the later screens are fetched when no card is drawn. */
export const PREFETCH_FALLBACK_MS = 5_000;

/**
 * Has the browser fetch the scripts of the screens that load on demand once Home's first
 * restaurant card is on the screen, so that a screen opened later appears at once, also when the
 * connection has gone in the meantime. They are fetched, not run. Not before: until then the first script
 * and the restaurant list need every byte of a slow connection. A Home that draws no card (no
 * place yet, a failed search) has them fetched a few seconds after its script has run.
 */
export function prefetchScreenScripts(root: string): void {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const scriptsDir = path.join(root, SCRIPTS_DIR);
  if (!fs.existsSync(scriptsDir)) return;
  const urls = filesUnder(scriptsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => '/' + path.relative(root, file).split(path.sep).join('/'))
    .filter((url) => !html.includes(`"${url}"`))
    .sort();
  if (urls.length === 0) return;
  // DOMContentLoaded comes once the deferred scripts, Home's included, have run. The app's event
  // comes once the frame showing the first card is on the screen.
  const script =
    '<script>(function(){var done=false;function prefetch(){if(done)return;done=true;' +
    `${JSON.stringify(urls)}.forEach(function(u){var l=document.createElement("link");` +
    'l.rel="prefetch";l.as="script";l.href=u;document.head.appendChild(l)})}' +
    `addEventListener("DOMContentLoaded",function(){setTimeout(prefetch,${PREFETCH_FALLBACK_MS})});` +
    `addEventListener(${JSON.stringify(FIRST_CARD_MARK)},prefetch)})()</script>`;
  fs.writeFileSync(indexFile, html.replace('</body>', `${script}\n</body>`));
}

/**
 * Where the built app asks for Home's header picture: the backend named at build time, or the
 * page's own origin (the app's own rule for its API base, in app/config.ts).
 */
export function headerPictureUrl(env: Record<string, string | undefined> = process.env): string {
  const backend = (env.BACKEND_ORIGIN ?? '').replace(/\/+$/, '');
  const apiBase = env.API_BASE_URL || `${backend}/api/`;
  return `${apiBase}common/mainimage`;
}

/**
 * Has the page ask for Home's header picture with the first script rather than after the first
 * card: the picture is the largest thing Home draws, and its address needs no app token. The
 * app's image view then finds it in the browser's cache.
 */
export function preloadHeaderPicture(root: string, url = headerPictureUrl()): void {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const link = `<link rel="preload" as="image" href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  if (html.includes(link)) return;
  fs.writeFileSync(indexFile, html.replace('</title>', `</title>\n    ${link}`));
}

/** A file of the build, by the address the page uses for it. */
const fileAt = (root: string, url: string) => path.join(root, ...url.slice(1).split('/'));

/** The scripts index.html loads itself (Home's), as files of the build. */
function pageScripts(root: string): string[] {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="(\/[^"]+\.js)"/g)]
    .map(([, url]) => fileAt(root, url))
    .filter((file) => fs.existsSync(file));
}

/** The PNG at the address as a data address, or undefined when there is none or it is too large. */
function pngDataAddress(root: string, url: string, maxBytes: number): string | undefined {
  const file = fileAt(root, url);
  if (!fs.existsSync(file) || fs.statSync(file).size > maxBytes) return undefined;
  return `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
}

/**
 * Has the browser fetch the scripts index.html loads itself (Home's) before anything else the
 * page asks for. A deferred script is otherwise fetched at low priority, behind the header
 * picture, though nothing on the first screen can be drawn before it has arrived and run.
 */
export function raisePageScriptPriority(root: string): void {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const raised = html.replace(
    /<script(?![^>]*\sfetchpriority=)([^>]*\ssrc="\/[^"]+\.js"[^>]*)>/g,
    '<script$1 fetchpriority="high">',
  );
  if (raised !== html) fs.writeFileSync(indexFile, raised);
}

/** V8's file-wide compile hint; it only counts as the script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts index.html loads itself (Home's) for eager compiling. Without the mark V8
 * compiles each function on the main thread the first time it is called, which at start is
 * nearly every function of Home's script, while the page waits; with it, Chromium compiles the
 * whole script on a background thread as it arrives. Browsers that do not know the mark read a
 * comment. The scripts of later screens stay lazy: most of their functions never run. A source
 * map beside a script is shifted by the added line.
 */
export function hintEagerCompile(root: string): void {
  for (const file of pageScripts(root)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

/** Pictures of the first script up to this size are written into it. */
export const INLINE_PICTURE_MAX_BYTES = 200;

/**
 * Writes the smallest pictures of the scripts index.html loads itself (the bars' icons) into
 * those scripts as data addresses. Each would otherwise be a request of its own, for fewer bytes
 * than its headers, sent only once the script has run, and on a slow phone the first screen's
 * bars would wait for those round trips. Larger pictures stay files, which the browser caches.
 * Only string literals inside the pictures' own one-line modules change, so the scripts' source
 * maps still hold for all of the code.
 */
export function inlineSmallPictures(root: string, maxBytes = INLINE_PICTURE_MAX_BYTES): void {
  for (const file of pageScripts(root)) {
    const code = fs.readFileSync(file, 'utf8');
    const inlined = code.replace(/uri:"(\/assets\/[^"]+\.png)"/g, (literal, url: string) => {
      const address = pngDataAddress(root, url, maxBytes);
      return address ? `uri:"${address}"` : literal;
    });
    if (inlined !== code) fs.writeFileSync(file, inlined);
  }
}

/** A tab icon up to this size is written into index.html. */
export const INLINE_TAB_ICON_MAX_BYTES = 1024;

/**
 * Writes the tab icon into index.html as a data address. As a file, the browser fetches it while
 * the first script and the restaurant list are on their way, sharing a slow connection with
 * them, and asks again on every later load whether it has changed.
 */
export function inlineTabIcon(root: string, maxBytes = INLINE_TAB_ICON_MAX_BYTES): void {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const inlined = html.replace(
    /(<link rel="icon" type="image\/png" href=")(\/[^"]+\.png)(")/,
    (tag, start: string, url: string, end: string) => {
      const address = pngDataAddress(root, url, maxBytes);
      return address ? `${start}${address}${end}` : tag;
    },
  );
  if (inlined !== html) fs.writeFileSync(indexFile, inlined);
}

/** Whether a build folder already holds the compressed copies (builds made before they existed do not). */
export function isPrecompressed(root: string): boolean {
  return fs.existsSync(path.join(root, 'index.html.br'));
}

function setCachingHeaders(res: { setHeader(name: string, value: string): unknown }, file: string): void {
  res.setHeader('cache-control', HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE);
  // A cache in between must not hand a brotli body to a client that asked for none.
  if (COMPRESSIBLE.test(file.replace(/\.(br|gz)$/, ''))) res.setHeader('vary', 'accept-encoding');
}

/**
 * Serves the web build at "/" with its compressed copies and caching headers. Resolves with
 * false, registering nothing, when the folder holds no build.
 */
export async function registerWebBuild(app: FastifyInstance, root: string): Promise<boolean> {
  if (!fs.existsSync(path.join(root, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    // The headers come from setCachingHeaders alone.
    cacheControl: false,
    setHeaders: setCachingHeaders,
  });
  return true;
}
