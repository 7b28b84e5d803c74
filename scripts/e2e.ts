// `npm run test:e2e`: only the browser journeys (extra arguments go to Playwright).
import { ensureChromium } from './chromium';
import { ensureWebBuild } from './buildWeb';
import { bin, run } from './run';

async function main(): Promise<number> {
  const chromium = ensureChromium();
  await ensureWebBuild();
  return run(bin('playwright'), ['test', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
