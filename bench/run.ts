/**
 * Performance figures, printed never asserted:
 *  - initial JavaScript of the built app, gzipped;
 *  - navigation to the first rendered page in headless Chromium at 4x CPU throttling;
 *  - any extra figures registered in bench/suites/*.ts (each exports `run(): Promise<string[]>`).
 */
import { chromium } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function initialJsGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const f of refs) bytes += gzipSync(readFileSync(join(dist, f))).length;
  return { files: refs, bytes };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEV_BACKEND_QUIET: '1' },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/__dev/health`);
      if (r.ok) return child;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('dev back end did not start');
}

async function firstRender(port: number, runs: number): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      // First rendered page: the router has put a page on screen.
      await page.waitForSelector('[data-route-page], #root > *', { state: 'attached', timeout: 30_000 });
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** Navigation to the usable log-in form, and tapping "登录" to the home location. */
async function loginFlow(port: number, runs: number): Promise<{ form: number[]; signIn: number[] }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  const form: number[] = [];
  const signIn: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      // Consent given on an earlier run, so the form is usable at once.
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage._kStorePrivacyKey', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      const phone = page.getByPlaceholder('请输入手机号码');
      await phone.waitFor({ state: 'visible', timeout: 30_000 });
      form.push(await page.evaluate(() => performance.now()));
      await page.getByRole('button', { name: '切换为密码登录' }).click();
      await phone.fill('13800138000');
      await page.getByPlaceholder('请输入密码').fill('courier123');
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      const tapped = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForFunction(() => location.hash === '#/home', undefined, { timeout: 30_000 });
      signIn.push((await page.evaluate(() => performance.now())) - tapped);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { form, signIn };
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  const js = initialJsGzip();
  console.log(`initial JavaScript (gzip): ${(js.bytes / 1024).toFixed(1)} KiB in ${js.files.length} file(s)`);

  const port = 8790 + Math.floor(Math.random() * 100);
  const backend = await startBackend(port);
  try {
    const times = await firstRender(port, 7);
    console.log(`first rendered page at 4x CPU throttling: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    const login = await loginFlow(port, 5);
    console.log(`usable log-in form at 4x CPU throttling: median ${median(login.form).toFixed(0)} ms`);
    console.log(`tap "登录" to the home location at 4x CPU throttling: median ${median(login.signIn).toFixed(0)} ms`);
  } finally {
    if (backend.pid) process.kill(-backend.pid, 'SIGTERM');
  }

  const suites = join(import.meta.dirname, 'suites');
  if (existsSync(suites)) {
    for (const f of readdirSync(suites).filter((f) => f.endsWith('.ts')).sort()) {
      const mod = (await import(pathToFileURL(join(suites, f)).href)) as { run: () => Promise<string[]> };
      for (const line of await mod.run()) console.log(line);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
