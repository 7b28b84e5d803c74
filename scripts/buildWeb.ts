import fs from 'node:fs';
import path from 'node:path';
import {
  hintEagerCompile,
  inlineSmallPictures,
  inlineTabIcon,
  isPrecompressed,
  precompressWebBuild,
  prefetchScreenScripts,
  preloadHeaderPicture,
  raisePageScriptPriority,
} from '../server/webBuild';
import { filesHoldingSecrets, providerSecrets } from '../server/providerSecrets';
import appConfig from '../app.config';
import type { Extra } from '../app/configRules';
import { inlineEarlyRequests } from './earlyRequests';
import { ROOT, bin, run } from './run';

export const DIST = path.join(ROOT, 'dist');
// Written when a build succeeds, dated to when that build started, so that a source edited
// while the bundler ran still counts as newer than the build.
const STAMP = path.join(DIST, '.build-stamp');

// Everything the build is made from, the steps after the bundler (server/webBuild.ts) included.
const SOURCES = [
  'app',
  'contract',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'server/webBuild.ts',
  'scripts/earlyRequests.ts',
];
const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);

function newestSourceTime(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return isTestFile(entry) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const child of fs.readdirSync(entry))
    newest = Math.max(newest, newestSourceTime(path.join(entry, child)));
  return newest;
}

export function isWebBuildFresh(): boolean {
  const stamp = fs.statSync(STAMP, { throwIfNoEntry: false });
  if (!stamp || !fs.existsSync(path.join(DIST, 'index.html')) || !isPrecompressed(DIST)) return false;
  const newest = Math.max(...SOURCES.map((entry) => newestSourceTime(path.join(ROOT, entry))));
  return newest <= stamp.mtimeMs;
}

export type Platform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  /** Source maps beside the bundles; a release build keeps its debug information there. */
  sourceMaps?: boolean;
  /** Output of the bundler, e.g. 'ignore' when only the result counts. */
  stdio?: 'inherit' | 'ignore';
  /** Another project to bundle (the benchmark's floor page); the app by default. */
  cwd?: string;
  env?: Record<string, string>;
}

/** Bundles the app for a platform without touching the network; resolves with the exit code. */
export function exportApp(
  platform: Platform,
  outputDir: string,
  options: ExportOptions = {},
): Promise<number> {
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  return run(bin('expo'), args, {
    cwd: options.cwd ?? ROOT,
    // Tree shaking is switched on in metro.config.js, for every production bundle.
    env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: options.stdio ?? 'inherit',
  });
}

// Scratch space inside node_modules/.cache: ignored by git and on the same disk as dist/.
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'web-build');
const LOCK = path.join(CACHE, 'lock');
const LOCK_STALE_MS = 10 * 60_000;
const LOCK_POLL_MS = 500;

// Several test runs may share one checkout; one build at a time, and the finished build is
// swapped in whole so that a running backend never serves half of one.
async function withBuildLock<T>(action: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      fs.mkdirSync(CACHE, { recursive: true });
      fs.mkdirSync(LOCK);
      break;
    } catch {
      const lock = fs.statSync(LOCK, { throwIfNoEntry: false });
      if (lock && Date.now() - lock.mtimeMs > LOCK_STALE_MS)
        fs.rmSync(LOCK, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
    }
  }
  try {
    return await action();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

/** Builds the web app into dist/ and stamps it. */
export function buildWeb(): Promise<number> {
  return withBuildLock(async () => {
    const startedAt = new Date();
    const staging = path.join(CACHE, 'staging');
    fs.rmSync(staging, { recursive: true, force: true });
    // With source maps, so that errors reported from the field can be read; a browser fetches a
    // map only when its developer tools ask for it.
    const code = await exportApp('web', staging, { sourceMaps: true });
    if (code !== 0) {
      fs.rmSync(staging, { recursive: true, force: true });
      return code;
    }
    prefetchScreenScripts(staging);
    preloadHeaderPicture(staging);
    await inlineEarlyRequests(staging, (appConfig.extra ?? {}) as Extra);
    inlineSmallPictures(staging);
    inlineTabIcon(staging);
    raisePageScriptPriority(staging);
    hintEagerCompile(staging);
    // Once every step has written into the build, index.html's inline settings included.
    const leaks = filesHoldingSecrets(staging, providerSecrets());
    if (leaks.length > 0) {
      fs.rmSync(staging, { recursive: true, force: true });
      console.error(
        `A payment provider credential is in the web build (${leaks.join(', ')}); it belongs to the backend alone.`,
      );
      return 1;
    }
    // Compressed once here, so that the backend sends brotli or gzip without compressing per request.
    precompressWebBuild(staging);
    fs.writeFileSync(path.join(staging, '.build-stamp'), '');
    fs.utimesSync(path.join(staging, '.build-stamp'), startedAt, startedAt);
    const previous = path.join(CACHE, 'previous');
    fs.rmSync(previous, { recursive: true, force: true });
    if (fs.existsSync(DIST)) fs.renameSync(DIST, previous);
    fs.renameSync(staging, DIST);
    fs.rmSync(previous, { recursive: true, force: true });
    return 0;
  });
}

/** Builds only when dist/ is missing or older than the app's sources. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  if (isWebBuildFresh()) return;
  // Another run may be building right now; its result may make this one unnecessary.
  await withBuildLock(async () => undefined);
  if (isWebBuildFresh()) return;
  log('Building the web app into dist/ ...');
  const code = await buildWeb();
  if (code !== 0) throw new Error(`The web build failed (expo export exited with ${code}).`);
}

if (require.main === module) {
  buildWeb().then((code) => process.exit(code));
}
