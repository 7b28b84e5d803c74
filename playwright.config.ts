import { defineConfig, devices } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './scripts/chromium';

const isCI = !!process.env.CI;

// Debian's Chromium, never a browser that Playwright downloads itself.
const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './scripts/playwrightGlobalSetup.ts',
  // Each worker runs its own backend and browser; four of them keep 8 cores busy without
  // starving the bundler-free backends of CPU.
  workers: 4,
  fullyParallel: true,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    ...devices['Desktop Chrome'],
    // A phone-sized window: the app's layouts are drawn for phones.
    viewport: { width: 420, height: 860 },
    headless: true,
    locale: 'de-DE',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    launchOptions: { executablePath },
  },
  projects: [{ name: 'chromium' }],
});
