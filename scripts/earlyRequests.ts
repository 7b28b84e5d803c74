import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import type { Extra } from '../app/configRules';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'app', 'earlyRequests.web.ts');
const CONFIG_RULES = path.join(ROOT, 'app', 'configRules.ts');

/** The settings the head starts read; each is already readable in the shipped first script. */
const EARLY_SETTINGS = ['backendOrigin', 'apiBaseUrl', 'appToken', 'mapsApiKey', 'mapsHost'] as const;

/**
 * The app's settings module, as the page builds it: the build's values and the page's origin,
 * by the app's own rules, without the app's platform modules.
 */
function pageConfig(extra: Extra): Plugin {
  const settings = Object.fromEntries(EARLY_SETTINGS.map((name) => [name, extra[name] ?? '']));
  return {
    name: 'page-config',
    setup(plugin) {
      plugin.onResolve({ filter: /(^|\/)config$/ }, (args) =>
        path.resolve(args.resolveDir, args.path) === path.join(ROOT, 'app', 'config')
          ? { path: 'config', namespace: 'page-config' }
          : undefined,
      );
      plugin.onLoad({ filter: /.*/, namespace: 'page-config' }, () => ({
        contents:
          `import { buildConfig } from ${JSON.stringify(CONFIG_RULES)};\n` +
          `export const config = buildConfig(${JSON.stringify(settings)}, location.origin);\n`,
        loader: 'ts',
        resolveDir: ROOT,
      }));
    },
  };
}

/** The page's start-up script: the first script's head starts, bundled on their own. */
export async function earlyRequestsScript(extra: Extra): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    // Older browsers read it too; a page whose script fails leaves the head starts to the first script.
    target: 'es2020',
    platform: 'browser',
    plugins: [pageConfig(extra)],
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]?.text.trim() ?? '';
  if (code.includes('</script')) throw new Error('The start-up script would end its own tag.');
  return code;
}

/** Writes the start-up script into index.html's head, before anything it loads. */
export async function inlineEarlyRequests(root: string, extra: Extra): Promise<void> {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('<script id="early-requests">')) return;
  const script = `<script id="early-requests">${await earlyRequestsScript(extra)}</script>`;
  fs.writeFileSync(indexFile, html.replace('</title>', `</title>\n    ${script}`));
}
