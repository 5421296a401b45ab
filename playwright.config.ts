import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, E2E_BASE, E2E_DATA, E2E_PORT, E2E_TLS, E2E_TLS_BASE, E2E_TLS_DATA, E2E_TLS_PORT } from './e2e/env';

/**
 * CHROMIUM_PATH replaces the default path whenever it is set, since `??` falls back only on null
 * or undefined.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig<{ buildType: 'debug' | 'release' }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 411, height: 823 },
    baseURL: E2E_BASE,
    browserName: 'chromium',
    locale: 'id-ID',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    // The installable app's service worker would answer before route interception; its own test allows it.
    serviceWorkers: 'block',
  },
  projects: [
    // The app in a phone's browser, served by the demo server.
    { name: 'browser', testIgnore: 'package/**' },
    // The same built app as the Android package runs it: https://localhost, Capacitor's own
    // bridge and a fake of the package's Android side (e2e/package/android.ts).
    // The page's origin is answered by the test, so the browser counts it as public and would
    // refuse its images from the demo server on the loopback address; on a phone the server is remote.
    // The page is served from the files the APK would hold (android/app/src/main/assets, by
    // Android's packaging rules); the debug build, then the release build against an HTTPS server.
    {
      name: 'package',
      testMatch: 'package/**/*.e2e.ts',
      use: { buildType: 'debug', launchOptions: { executablePath: chromium, args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] } },
    },
    {
      name: 'package-release',
      testMatch: 'package/**/*.e2e.ts',
      // The web view loads the server's pictures itself; its certificate is the local authority's.
      use: { buildType: 'release', ignoreHTTPSErrors: true, launchOptions: { executablePath: chromium, args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] } },
    },
  ],
  webServer: [
    {
      command: `rm -rf ${E2E_DATA} && npx tsx server/main.ts`,
      env: { PORT: String(E2E_PORT), DATA_DIR: E2E_DATA, HOST: '127.0.0.1' },
      url: `${E2E_BASE}/assets/.env`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      command: `rm -rf ${E2E_TLS_DATA} && npx tsx server/main.ts`,
      env: { PORT: String(E2E_TLS_PORT), DATA_DIR: E2E_TLS_DATA, HOST: '127.0.0.1', TLS_CERT: E2E_TLS.certFile, TLS_KEY: E2E_TLS.keyFile },
      url: `${E2E_TLS_BASE}/assets/.env`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
  ],
});
