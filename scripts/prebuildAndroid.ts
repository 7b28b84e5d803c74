// Generates the Android project from app.config.ts (`expo prebuild --no-install`) in a temporary
// folder, without network, and checks that the generated manifest carries the settings the app
// needs on a phone: the runtime permissions, the maps key and the Facebook application.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import appConfig from '../app.config';
import { ROOT, bin, run } from './run';

// The SDK's own template, installed as a dev dependency, so that prebuild downloads nothing.
const TEMPLATE = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');
// What prebuild reads besides the template: the config and the files it names (splash image).
const PROJECT_FILES = ['package.json', 'app.config.ts'];
/**
 * Linked instead of copied. Prebuild runs with the temporary project as its working directory, so
 * what the config and its plugins look up from there must be found under these names.
 */
const PROJECT_LINKS = ['node_modules', 'app'];

/**
 * Settings absent from the config arrive as empty strings or an empty list. The check treats them
 * differently: an empty maps key or Facebook id is itself a problem, an empty client token only
 * skips its comparison.
 */
export interface AndroidExpectations {
  packageName: string;
  permissions: string[];
  mapsApiKey: string;
  facebookAppId: string;
  facebookClientToken: string;
}

/**
 * Contents of the generated files, not their paths, so the check works on plain strings without a
 * prebuild.
 */
export interface AndroidProjectFiles {
  manifest: string;
  strings: string;
  buildGradle: string;
}

type PluginEntry = string | [string, Record<string, unknown>?];

/** What app.config.ts asks of the Android project. */
export function expectationsFromConfig(config = appConfig): AndroidExpectations {
  // Only the tuple form carries options. A plugin listed by its bare name is not matched here,
  // leaves the id empty and is later reported as no Facebook application.
  const facebook = (config.plugins as PluginEntry[] | undefined)?.find(
    (entry): entry is [string, Record<string, unknown>] =>
      Array.isArray(entry) && entry[0] === 'react-native-fbsdk-next',
  )?.[1];
  // The `??` comes before String(), which would otherwise turn a missing option into the text
  // "undefined".
  return {
    packageName: config.android?.package ?? '',
    permissions: config.android?.permissions ?? [],
    mapsApiKey: config.android?.config?.googleMaps?.apiKey ?? '',
    facebookAppId: String(facebook?.appID ?? ''),
    facebookClientToken: String(facebook?.clientToken ?? ''),
  };
}

/** The attributes of every `<tag ...>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // `[^>]*` also spans line breaks, so an element written over several lines is read whole.
  // `<meta-data android:name="a" android:value="b"/>` gives { 'android:name': 'a',
  // 'android:value': 'b' }; the closing slash matches no attribute and drops out.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

function stringResource(strings: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
}

/** Each setting the generated project lacks, as a line for the developer; empty when all are there. */
export function checkAndroidProject(files: AndroidProjectFiles, expected: AndroidExpectations): string[] {
  const problems: string[] = [];
  const permissions = new Set(elements(files.manifest, 'uses-permission').map((p) => p['android:name']));
  // The config holds short names and the manifest full ones: CAMERA is looked up as
  // android.permission.CAMERA. Permissions the manifest asks for beyond the expected ones are not
  // reported.
  for (const permission of expected.permissions)
    if (!permissions.has(`android.permission.${permission}`))
      problems.push(`the manifest does not ask for android.permission.${permission}`);

  const metaData = new Map(
    elements(files.manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
  );
  const resolve = (value: string | undefined) =>
    value?.startsWith('@string/') ? stringResource(files.strings, value.slice('@string/'.length)) : value;

  if (!expected.mapsApiKey)
    problems.push('app.config.ts sets no maps key (android.config.googleMaps.apiKey)');
  else if (metaData.get('com.google.android.geo.API_KEY') !== expected.mapsApiKey)
    problems.push('the manifest lacks the maps key of app.config.ts (com.google.android.geo.API_KEY)');

  if (!expected.facebookAppId) problems.push('app.config.ts configures no Facebook application');
  else {
    if (resolve(metaData.get('com.facebook.sdk.ApplicationId')) !== expected.facebookAppId)
      problems.push(`the manifest lacks the Facebook application id "${expected.facebookAppId}"`);
    // The scheme is the application id behind "fb": id 123 needs fb123.
    if (stringResource(files.strings, 'fb_login_protocol_scheme') !== `fb${expected.facebookAppId}`)
      problems.push(`the Facebook login return scheme is not "fb${expected.facebookAppId}"`);
    if (
      !elements(files.manifest, 'activity').some((a) => a['android:name'] === 'com.facebook.FacebookActivity')
    )
      problems.push('the manifest declares no Facebook login activity');
    if (
      expected.facebookClientToken &&
      resolve(metaData.get('com.facebook.sdk.ClientToken')) !== expected.facebookClientToken
    )
      problems.push('the manifest lacks the Facebook client token of app.config.ts');
  }

  // The dots are escaped so that they match only dots, and the closing quote keeps com.example.app
  // from being found in com.example.app.debug.
  if (
    !new RegExp(`applicationId\\s+['"]${expected.packageName.replace(/\./g, '\\.')}['"]`).test(
      files.buildGradle,
    )
  )
    problems.push(`the Android application id is not ${expected.packageName}`);
  return problems;
}

/** Runs prebuild in a temporary folder and checks its result; resolves with an exit code. */
export async function prebuildAndroid(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  try {
    // `--template` is given a tarball, so the installed template is packed first. Standard output
    // is dropped because the file name is read from the folder instead.
    const packed = await run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--offline', '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const template = fs.readdirSync(work).find((name) => name.endsWith('.tgz'));
    // npm may report success and still leave no tarball; `packed || 1` keeps that case from
    // returning 0.
    if (packed !== 0 || !template) {
      console.error(
        `Could not pack the project template from ${TEMPLATE}; is expo-template-bare-minimum installed?`,
      );
      return packed || 1;
    }
    const project = path.join(work, 'project');
    fs.mkdirSync(project);
    // Copies, because prebuild may edit package.json, and through a link the edit would land in
    // the repository.
    for (const file of PROJECT_FILES) fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
    for (const link of PROJECT_LINKS) fs.symlinkSync(path.join(ROOT, link), path.join(project, link));

    // `env` replaces the whole environment, so process.env is spread in to keep PATH and the rest.
    const code = await run(
      bin('expo'),
      ['prebuild', '--platform', 'android', '--no-install', '--template', path.join(work, template)],
      { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    // After a failed prebuild the files read below may not exist, and reading them would throw
    // instead of returning the code.
    if (code !== 0) return code;

    const read = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');
    const expected = expectationsFromConfig();
    const problems = checkAndroidProject(
      {
        manifest: read('app/src/main/AndroidManifest.xml'),
        strings: read('app/src/main/res/values/strings.xml'),
        buildGradle: read('app/build.gradle'),
      },
      expected,
    );
    if (problems.length > 0) {
      for (const problem of problems) console.error(`✗ ${problem}`);
      return 1;
    }
    console.log(
      `✓ ${expected.packageName}: permissions ${expected.permissions.join(', ')}; maps key; ` +
        `Facebook application ${expected.facebookAppId}`,
    );
    return 0;
  } finally {
    // Runs on early returns and errors too. The removal deletes the links themselves and does not
    // follow them into the real node_modules and app.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// scripts/test.ts imports this module; without the condition that import would start a prebuild
// and end the process.
if (require.main === module) {
  prebuildAndroid().then((code) => process.exit(code));
}
