// Browser tests: the web export served by the stand-in API, driven by Playwright in the system Chromium.
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browsers are never downloaded here: use the one the machine has.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/test-results',
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  // Each worker has a stand-in of its own (see global-setup), so two workers never share state.
  workers: 2,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Generous bounds: a loaded machine is slow, and no test waits on a fixed clock.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // Untagged tests run at the phone size only; "@layout" ones at both sizes, "@desktop-only" at 1280.
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } }, grepInvert: /@desktop-only/ },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } }, grep: /@layout|@desktop-only/ },
  ],
});
