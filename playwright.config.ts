/*
 * Runs the journeys one at a time in a single Chromium, set up as a small phone with Chinese
 * locale and time zone. Two local servers are started first, and the tests wait until both URLs
 * answer. Outside CI a server already running there is reused; with `CI` set, a taken address is
 * an error.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

/**
 * The device preset is spread first, so the viewport and scale written after it win.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: 'http://127.0.0.1:8710',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx scripts/serve.ts',
      url: 'http://127.0.0.1:8710',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Test pages that drive app modules directly (not shipped with the app).
      command: 'npx vite --config e2e/pages/vite.config.ts --port 8719 --strictPort',
      url: 'http://127.0.0.1:8719/db_probe.html',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
