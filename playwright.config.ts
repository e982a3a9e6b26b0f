import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** Debian's chromium (or CHROMIUM_PATH): tests never download a browser. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8799);

// The reply fuzzer runs the committed seeds (e2e/fuzz_seeds.ts) unless FUZZ_SEED or FUZZ_SEEDS names others: `npm run fuzz` draws new ones.
/** Workers of the reply fuzzer, each with its own back end and browser page: what the machine holds beside the phone tests (they mostly wait on the page). */
const fuzzWorkers = Number(process.env.FUZZ_WORKERS ?? Math.max(2, Math.min(8, availableParallelism() - 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // The phone tests share one back end: one worker. The fuzzer's workers run beside it.
  workers: 1 + fuzzWorkers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: '**/reply_fuzz.e2e.ts', workers: 1 },
    { name: 'fuzz', use: { browserName: 'chromium', actionTimeout: 8_000 }, testMatch: '**/reply_fuzz.e2e.ts', workers: fuzzWorkers, fullyParallel: true },
  ],
  webServer: {
    // The tests' own build (VITE_E2E=1 adds the test hooks), then one node
    // process (exec, no npx wrapper), so stopping it stops the server.
    command: 'npx vite build --logLevel error --outDir dist-e2e --emptyOutDir && exec node --import tsx e2e/e2e_server.ts',
    // The back end keeps Shanghai time, as the browser does.
    env: { VITE_E2E: '1', PORT: String(port), HOST: '127.0.0.1', DEV_BACKEND_QUIET: '1', TZ: 'Asia/Shanghai' },
    url: `http://127.0.0.1:${port}/__dev/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
