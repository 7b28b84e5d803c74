// The installed Expo SDK packages against the SDK's own list (`expo/bundledNativeModules.json`):
// each installed package the list names must be at a version its range takes, unless the README
// names the difference ("Packages behind the SDK's list") with the version installed instead and
// why. An upgrade thereby shows as a step of its own, and a lag cannot stay after its reason left.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './run';

/** A package the README names as installed at another version than the SDK's list. */
export interface NamedLag {
  name: string;
  sdkRange: string;
  installed: string;
  reason: string;
}

const parse = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10));

/**
 * Whether a version is in a range as the SDK's list writes them: `~1.2.3` (same minor),
 * `^1.2.3` (same major, or minor for 0.x), `1.2.3` (exactly), `*`. Pre-releases are never in.
 */
export function inRange(version: string, range: string): boolean {
  if (range === '*') return true;
  if (!/^\d+\.\d+\.\d+$/.test(version)) return false;
  const operator = /^[~^]/.test(range) ? range[0] : '';
  const base = range.slice(operator.length);
  if (!/^\d+\.\d+\.\d+$/.test(base)) throw new Error(`Cannot read the version range "${range}"`);
  if (operator === '') return version === base;
  const [major, minor, patch] = parse(version);
  const [baseMajor, baseMinor, basePatch] = parse(base);
  if (major !== baseMajor) return false;
  if (operator === '~' || baseMajor === 0) return minor === baseMinor && patch >= basePatch;
  return minor > baseMinor || (minor === baseMinor && patch >= basePatch);
}

const HEADING = /^#+\s+Packages behind the SDK's list\s*$/;

/** The rows of the README's table of packages behind the SDK's list. */
export function namedLags(readme: string): NamedLag[] {
  const lines = readme.split('\n');
  const start = lines.findIndex((line) => HEADING.test(line));
  if (start < 0) return [];
  const rows: NamedLag[] = [];
  for (const line of lines.slice(start + 1)) {
    if (/^#/.test(line)) break;
    if (!line.startsWith('|')) continue;
    const cells = line
      .slice(1, line.lastIndexOf('|'))
      .split('|')
      .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1'));
    if (cells.length < 4 || /^-+$/.test(cells[0]) || cells[0] === 'Package') continue;
    const [name, sdkRange, installed, ...reason] = cells;
    rows.push({ name, sdkRange, installed, reason: reason.join('|').trim() });
  }
  return rows;
}

/**
 * Each difference between the installed packages and the SDK's list that the README does not
 * name, and each README row that no longer matches what is installed; empty when all agree.
 */
export function sdkProblems(
  sdkList: Record<string, string>,
  installed: Record<string, string | undefined>,
  lags: NamedLag[],
): string[] {
  const problems: string[] = [];
  const lagOf = new Map(lags.map((lag) => [lag.name, lag]));
  for (const [name, range] of Object.entries(sdkList)) {
    const version = installed[name];
    if (version === undefined) continue;
    const lag = lagOf.get(name);
    lagOf.delete(name);
    if (inRange(version, range)) {
      if (lag) problems.push(`${name} ${version} is in the SDK's ${range}: take its row out of the README`);
      continue;
    }
    if (!lag)
      problems.push(
        `${name} ${version} is installed, the SDK lists ${range}, and the README names no reason`,
      );
    else if (!lag.reason) problems.push(`${name}: the README names no reason for ${lag.installed}`);
    else if (lag.installed !== version || lag.sdkRange !== range)
      problems.push(
        `${name}: the README names ${lag.installed} for the SDK's ${lag.sdkRange}, but ${version} is installed and the SDK lists ${range}`,
      );
  }
  for (const lag of lagOf.values())
    problems.push(`${lag.name}: the README names it, but it is not installed or not in the SDK's list`);
  return problems;
}

function packageJson(name: string): Record<string, unknown> | undefined {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>)
    : undefined;
}

const versionOf = (name: string) => packageJson(name)?.version as string | undefined;

/**
 * The Hermes that compiles the phone exports: the hermes-compiler the installed React Native
 * depends on (as expo export looks it up), named V1 when React Native's V1 tag says that release.
 */
export function hermesVersion(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
  const { version } = JSON.parse(fs.readFileSync(compiler, 'utf8')) as { version: string };
  const v1Tag = path.join(reactNative, 'sdks', '.hermesv1version');
  const isV1 = fs.existsSync(v1Tag) && fs.readFileSync(v1Tag, 'utf8').trim() === `hermes-v${version}`;
  return `${isV1 ? 'Hermes V1' : 'Hermes'} ${version}`;
}

/** The `npm test` step: the SDK's list, the project template and the jest preset; an exit code. */
export function checkSdkVersions(): number {
  const sdkList = JSON.parse(
    fs.readFileSync(require.resolve('expo/bundledNativeModules.json', { paths: [ROOT] }), 'utf8'),
  ) as Record<string, string>;
  const installed = Object.fromEntries(Object.keys(sdkList).map((name) => [name, versionOf(name)]));
  const lags = namedLags(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8'));
  const problems = sdkProblems(sdkList, installed, lags);

  // Two packages the list leaves out: the template `expo prebuild` is handed, and React Native's
  // jest preset under jest-expo; both follow the installed React Native.
  const reactNative = versionOf('react-native');
  const template = packageJson('expo-template-bare-minimum')?.dependencies as
    Record<string, string> | undefined;
  if (template?.['react-native'] !== reactNative)
    problems.push(
      `expo-template-bare-minimum ${versionOf('expo-template-bare-minimum')} is made for react-native ${template?.['react-native']}, not the installed ${reactNative}`,
    );
  if (versionOf('@react-native/jest-preset') !== reactNative)
    problems.push(
      `@react-native/jest-preset ${versionOf('@react-native/jest-preset')} is not react-native ${reactNative}`,
    );

  const expo = versionOf('expo');
  if (problems.length > 0) {
    console.error(`The installed packages differ from the list of expo ${expo}:`);
    for (const problem of problems) console.error(`✗ ${problem}`);
    console.error(`Install the listed versions, or name the difference and its reason in the README.`);
    return 1;
  }
  const checked = Object.values(installed).filter(Boolean).length;
  console.log(`✓ expo ${expo}, react-native ${reactNative}: ${checked} installed SDK packages checked`);
  for (const lag of lags)
    console.log(`  ${lag.name} ${lag.installed} for the SDK's ${lag.sdkRange}: ${lag.reason}`);
  return 0;
}

if (require.main === module) process.exit(checkSdkVersions());
