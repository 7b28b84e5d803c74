// The framework's floor for `npm run bench:web`: the small page in bench/floor, exported by the
// same bundler with the same build steps as the app, and laid beside the app's build in one web
// root, so that one backend serves both and both ask the same origin for the same search.
import fs from 'node:fs';
import path from 'node:path';
import { DEV_APP_TOKEN } from '../app.config';
import { DIST, exportApp } from '../scripts/buildWeb';
import { ROOT } from '../scripts/run';
import { hintEagerCompile, precompressWebBuild, raisePageScriptPriority } from '../server/webBuild';

const FLOOR_PROJECT = path.join(ROOT, 'bench', 'floor');
/** Where the floor's page is served in the combined web root. */
export const FLOOR_PATH = '/floor/';

/**
 * Builds the floor into `workDir` and returns a web root holding the app's build at "/" and the
 * floor's page at FLOOR_PATH (the hashed script names of the two cannot clash).
 */
export async function buildWebRootWithFloor(workDir: string): Promise<string> {
  const floorOut = path.join(workDir, 'floor-export');
  const code = await exportApp('web', floorOut, {
    stdio: 'ignore',
    cwd: FLOOR_PROJECT,
    env: { EXPO_PUBLIC_APP_TOKEN: process.env.APP_TOKEN || DEV_APP_TOKEN },
  });
  if (code !== 0) throw new Error(`The floor's web export failed (expo export exited with ${code}).`);
  raisePageScriptPriority(floorOut);
  hintEagerCompile(floorOut);
  precompressWebBuild(floorOut);

  const webRoot = path.join(workDir, 'web');
  fs.cpSync(DIST, webRoot, { recursive: true });
  fs.cpSync(path.join(floorOut, '_expo'), path.join(webRoot, '_expo'), { recursive: true });
  const floorDir = path.join(webRoot, ...FLOOR_PATH.split('/').filter(Boolean));
  fs.mkdirSync(floorDir, { recursive: true });
  for (const name of fs.readdirSync(floorOut))
    if (name.startsWith('index.html')) fs.copyFileSync(path.join(floorOut, name), path.join(floorDir, name));
  return webRoot;
}
