import { defineConfig, devices } from '@playwright/test'

// Browsers are never downloaded: Debian's chromium (or $CHROMIUM_PATH).
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  outputDir: 'test-results',
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.ci-results/e2e.json' }]] : 'list',
  forbidOnly: !!process.env.CI,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  use: {
    ...devices['Pixel 7'],
    // each test starts its own stand-in server (tests/e2e/fixtures.ts)
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
})
