/*
 * Runs the browser tests as an Arabic-speaking phone user in Oman, against a preview server it
 * starts itself. One port feeds both the server command and the address the tests open, so the two
 * cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumOnPath } from './e2e/chromium';

// Set E2E_PORT to run several browser-test runs side by side.
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * Vite's preview serves the last build, so build first. With the strict port, a taken port fails
 * the start instead of moving elsewhere.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI === 'true' ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-OM',
    timezoneId: 'Asia/Muscat',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumOnPath() || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
