// `npm test`: every check the project has, in order, stopping at the first that fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, exportApp } from './buildWeb';
import { chromiumVersion, ensureChromium } from './chromium';
import { bin, run } from './run';

interface Step {
  name: string;
  action: () => Promise<number>;
}

let chromium = '';

const steps: Step[] = [
  { name: 'Type check', action: () => run(bin('tsc'), ['--noEmit']) },
  { name: 'Unit and screen tests (jest: app, server)', action: () => run(bin('jest'), ['--ci']) },
  {
    name: 'Android bundle (expo export, offline)',
    action: async () => {
      const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
      try {
        return await exportApp('android', outputDir);
      } finally {
        fs.rmSync(outputDir, { recursive: true, force: true });
      }
    },
  },
  // The web bundle doubles as the build that the browser journeys are served.
  { name: 'Web bundle (expo export, offline, into dist/)', action: buildWeb },
  {
    name: 'Chromium for the browser journeys',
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
    action: () => run(bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } }),
  },
];

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const done: string[] = [];
  const startedAt = Date.now();
  for (const [index, step] of steps.entries()) {
    const label = `[${index + 1}/${steps.length}] ${step.name}`;
    console.log(`\n=== ${label}`);
    const stepStart = Date.now();
    const code = await step.action();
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

function printSummary(done: string[], failed: string | undefined, startedAt: number): void {
  console.log('\n=== Summary');
  for (const line of done) console.log(line);
  if (failed) console.log(failed);
  console.log(failed ? `npm test failed after ${seconds(startedAt)}.` : `All ${steps.length} steps passed in ${seconds(startedAt)}.`);
}

main().then((code) => process.exit(code));
