// `npm test`: every check the project has, in order, stopping at the first that fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkPhoneExport, checkWebBuild } from './bundleContents';
import { DIST, buildWeb, exportApp } from './buildWeb';
import { chromiumVersion, ensureChromium } from './chromium';
import { prebuildAndroid } from './prebuildAndroid';
import { bin, run } from './run';
import { checkSdkVersions, hermesVersion } from './sdkVersions';

/**
 * An action resolves with an exit code: 0 lets the next step start, anything else ends the run and
 * becomes the exit code of the script.
 */
interface Step {
  name: string;
  action: () => Promise<number>;
}

/**
 * Set by the Chromium step and read when the browser journeys start, so that step has to come
 * first.
 */
let chromium = '';

/**
 * The phone bundles prove that every native import resolves, and their source maps what they
 * carry; the files themselves are not kept.
 */
async function exportIntoTemporaryFolder(platform: 'android' | 'ios'): Promise<number> {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), `${platform}-export-`));
  try {
    const code = await exportApp(platform, outputDir, { sourceMaps: true });
    if (code !== 0) return code;
    // The engine the bundle is compiled for: the fixed Hermes is visible in every run.
    const label = platform === 'ios' ? 'iOS' : 'Android';
    console.log(
      `${label} bundle, bytecode of ${hermesVersion()} (hermes-compiler of the installed react-native):`,
    );
    // The check has read the export completely before `finally` deletes the folder.
    return reportProblems(checkPhoneExport(outputDir));
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

/**
 * Turns a list of problems into an exit code, so that checks made in this process count like
 * commands.
 */
function reportProblems(problems: string[]): number {
  for (const problem of problems) console.error(`✗ ${problem}`);
  return problems.length > 0 ? 1 : 0;
}

// Result files of the two test runners, read for the closing count.
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-reports-'));
/**
 * Written by the jest and Playwright steps, read by countTests and deleted by printSummary.
 */
const jestReport = path.join(reportDir, 'jest.json');
const playwrightReport = path.join(reportDir, 'playwright.json');

/**
 * Run strictly in this order. The web bundle has to precede the browser journeys, which use the
 * build in dist/.
 */
const steps: Step[] = [
  { name: 'Type check', action: () => run(bin('tsc'), ['--noEmit']) },
  { name: 'Lint (eslint, no warnings)', action: () => run(bin('eslint'), ['.', '--max-warnings', '0']) },
  { name: 'Formatting (prettier --check)', action: () => run(bin('prettier'), ['--check', '.']) },
  {
    name: 'Import cycles (madge --circular)',
    action: () =>
      run(bin('madge'), [
        '--circular',
        '--no-spinner',
        '--extensions',
        'ts,tsx',
        '--ts-config',
        'tsconfig.json',
        ...['app', 'server', 'scripts', 'bench', 'e2e', 'index.ts'],
      ]),
  },
  { name: "Expo SDK packages against the SDK's list", action: async () => checkSdkVersions() },
  {
    name: 'Unit and screen tests (jest: app, server, scripts)',
    // With `--outputFile` the JSON goes to the report file, and the readable results stay on the
    // terminal.
    action: () => run(bin('jest'), ['--ci', '--json', '--outputFile', jestReport]),
  },
  {
    name: 'Android bundle (expo export, offline), without the animation library',
    action: () => exportIntoTemporaryFolder('android'),
  },
  {
    name: 'iOS bundle (expo export, offline), without the animation library',
    action: () => exportIntoTemporaryFolder('ios'),
  },
  {
    name: 'Android project (expo prebuild --no-install, offline) and its manifest',
    action: prebuildAndroid,
  },
  // The web bundle doubles as the build that the browser journeys are served.
  {
    name: 'Web bundle (expo export, offline, into dist/), no colour-name table in the first script',
    // dist/ is inspected only after a successful build; a failed build passes on its own code.
    action: async () => {
      const code = await buildWeb();
      return code !== 0 ? code : reportProblems(checkWebBuild(DIST));
    },
  },
  {
    name: 'Chromium for the browser journeys',
    // ensureChromium reports failure by throwing. Caught here, it becomes an ordinary failed step,
    // and main still prints the summary; a rejected action would skip it.
    action: async () => {
      try {
        chromium = ensureChromium();
      } catch (error) {
        console.error(error instanceof Error ? error.message : String(error));
        return 1;
      }
      console.log(`Using ${chromiumVersion(chromium) ?? 'Chromium'} at ${chromium}`);
      return 0;
    },
  },
  {
    name: 'Browser journeys (Playwright, Chromium)',
    // The list reporter serves the terminal, while the variable sends the JSON report to a file
    // for the closing count.
    action: () =>
      run(bin('playwright'), ['test', '--reporter=list,json'], {
        env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
      }),
  },
];

/**
 * Elapsed time to one decimal: 12340 ms reads "12.3 s".
 */
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const done: string[] = [];
  const startedAt = Date.now();
  for (const [index, step] of steps.entries()) {
    const label = `[${index + 1}/${steps.length}] ${step.name}`;
    console.log(`\n=== ${label}`);
    const stepStart = Date.now();
    const code = await step.action();
    // The summary is printed before returning, because the caller exits the process with this code
    // right away.
    if (code !== 0) {
      console.error(`\n✗ FAILED: ${label} (exit code ${code}). Later steps were not run.`);
      printSummary(done, `✗ ${step.name}`, startedAt);
      return code;
    }
    done.push(`✓ ${step.name} (${seconds(stepStart)})`);
  }
  printSummary(done, undefined, startedAt);
  return 0;
}

/**
 * A missing or unreadable report gives undefined, not an error: when a step before the tests
 * fails, neither report exists and the summary still has to print.
 */
function readJson(file: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** Passed and failed tests of both runners, from the reports of the steps that ran. */
function countTests(): { passed: number; failed: number; skipped: number } {
  // Absent reports count as zero. A flaky Playwright test, one that passed on a retry, counts as
  // passed: 200 from jest, 10 expected and 1 flaky make 211.
  const jest = readJson(jestReport);
  const stats = (readJson(playwrightReport)?.stats ?? {}) as Record<string, number>;
  return {
    passed: Number(jest?.numPassedTests ?? 0) + (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: Number(jest?.numFailedTests ?? 0) + (stats.unexpected ?? 0),
    skipped: Number(jest?.numPendingTests ?? 0) + (stats.skipped ?? 0),
  };
}

/**
 * Call it once, as the last act of a run: it deletes the report folder after counting.
 */
function printSummary(done: string[], failed: string | undefined, startedAt: number): void {
  console.log('\n=== Summary');
  for (const line of done) console.log(line);
  if (failed) console.log(failed);
  console.log(
    failed
      ? `npm test failed after ${seconds(startedAt)}.`
      : `All ${steps.length} steps passed in ${seconds(startedAt)}.`,
  );
  // Renamed because `failed` already holds the line of the failed step.
  const { passed, failed: failedTests, skipped } = countTests();
  // A failed step without failed tests still must not read as a clean count.
  const failedCount = failed && failedTests === 0 ? 1 : failedTests;
  // A failed lint step, before any test has run, thus prints "0 passed, 1 failed". Skipped tests
  // are mentioned only when there are some.
  console.log(`Tests: ${passed} passed, ${failedCount} failed${skipped ? `, ${skipped} skipped` : ''}`);
  fs.rmSync(reportDir, { recursive: true, force: true });
}

main().then((code) => process.exit(code));
