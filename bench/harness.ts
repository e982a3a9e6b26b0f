/** What every bench script starts with: the local back end serving a build, and the headless Chromium. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBenchPages } from './build';

const root = join(import.meta.dirname, '..');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Debian's Chromium, headless, kept off the network but for the loopback back end. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
}

/** The dev back end serving `distDir` in its own process group; answers it and its origin. */
export async function startBackend(distDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts'], {
    cwd: root,
    env: { ...process.env, BENCH_DIST: distDir, TZ: 'Asia/Shanghai' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('dev back end did not start')), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^(http:\/\/\S+)\n/.exec(out);
      if (line) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`dev back end exited (${code})`)));
  });
  return { child, origin };
}

/** Ends the back end and whatever it started. */
export function stopBackend(child: ChildProcess): void {
  if (child.pid) process.kill(-child.pid, 'SIGTERM');
}

/** A trace event as Chromium writes it (the fields the profilers read). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/** A POST to the local back end; answers the reply's `data`. */
export async function post(origin: string, path: string, body: unknown, token?: string): Promise<unknown> {
  const r = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return ((await r.json()) as { data: unknown }).data;
}

/** The hall's order count as the back end reports it to the courier. */
export async function hallTotal(origin: string, token: string): Promise<number> {
  const r = await fetch(`${origin}/admin/dl2/deliveries?status=OUTBOUND&offset=0&limit=1`, { headers: { token } });
  return ((await r.json()) as { data: { total: number } }).data.total;
}

/**
 * The demo courier signed in at the back end, his hall topped up to `cards`
 * orders and no new version on offer: the hall's total, and the kept session
 * as the app stores it (the board's guides seen), for the page's local storage.
 */
export async function keptHallSession(origin: string, cards: number): Promise<{ total: number; stored: Record<string, string> }> {
  const { subToken: token } = (await post(origin, '/user/auth/authorize/mergeLogin', {
    phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE',
  })) as { subToken: string };
  const have = await hallTotal(origin, token);
  if (have < cards) await post(origin, '/__dev/orders/generate', { count: cards - have, status: 'OUTBOUND' });
  await post(origin, '/__dev/newestApp', { newest: null });
  const profile = ((await (await fetch(`${origin}/admin/dl2/profile`, { headers: { token } })).json()) as { data: unknown }).data;
  const stored: Record<string, string> = {};
  for (const [k, v] of Object.entries({ _kStorePrivacyKey: true, user_token: token, user_profile: JSON.stringify(profile), hall_guide: false, task_guide: false })) {
    stored[`CapacitorStorage.${k}`] = JSON.stringify(v);
  }
  return { total: await hallTotal(origin, token), stored };
}

/**
 * The time of the events inside `task` (a main-thread task of `main`), summed
 * under the keys `visit` gives them (it calls `add` for those it counts), the
 * largest first.
 */
export function sumWithin(
  main: readonly TraceEvent[],
  task: TraceEvent,
  visit: (e: TraceEvent, data: Record<string, unknown>, add: (key: string, us: number) => void) => void,
): [string, number][] {
  const end = task.ts + task.dur!;
  const parts = new Map<string, number>();
  const add = (k: string, us: number) => parts.set(k, (parts.get(k) ?? 0) + us);
  for (const e of main) {
    if (e.ts < task.ts || e.ts >= end || e === task) continue;
    visit(e, e.args?.data ?? e.args?.beginData ?? {}, add);
  }
  return [...parts].sort((a, b) => b[1] - a[1]);
}

/**
 * A profiler's set-up: the app built into a temporary folder (names kept with
 * PROFILE_MINIFY=0), with the bench's own pages when asked, served by the
 * local back end, and the bench browser; all of it gone after `work`.
 */
export async function withServedApp(prefix: string, { benchPages = false }: { benchPages?: boolean }, work: (browser: Browser, origin: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const dist = join(dir, 'app');
  try {
    await buildApp(dist, { minify: process.env.PROFILE_MINIFY !== '0' });
    if (benchPages) await buildBenchPages(join(dist, '__bench'));
    const { child, origin } = await startBackend(dist);
    try {
      const browser = await launchBenchBrowser();
      try {
        await work(browser, origin);
      } finally {
        await browser.close();
      }
    } finally {
      stopBackend(child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The board of a kept session whose hall holds `cards` orders, on a located
 * phone (the cards show their distance and "导航"), with the hall list loaded
 * page by page to its end (unthrottled). The caller closes the context.
 */
export async function openLoadedHall(browser: Browser, origin: string, cards: number): Promise<{ context: BrowserContext; page: Page; list: Locator; total: number }> {
  const { total, stored } = await keptHallSession(origin, cards);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
    permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 },
  });
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    const page = await context.newPage();
    await page.goto(`${origin}/#/home`);
    // The seeded courier's overdue recycling tasks raise an alert on the board.
    const alert = page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' });
    // Tapped, as a courier's finger does: a mouse click would leave a cursor over the list, and
    // every scroll step would then send hover events no phone sends.
    await alert.getByRole('button', { name: '取消' }).tap({ timeout: 15_000 }).catch(() => undefined);
    const list = page.locator('[data-order-list]:not([aria-hidden="true"] *) > div');
    await list.locator('[data-order-id]').first().waitFor({ timeout: 15_000 });
    const deadline = Date.now() + 180_000;
    while (!(await list.evaluate((el) => (el.textContent ?? '').includes('没有更多了～')))) {
      if (Date.now() > deadline) throw new Error('the hall list never reached its end');
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    return { context, page, list, total };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * The loaded hall ready to be scrolled by bench/scroll_probe.js: back at the
 * list's top, settled, at 4x CPU throttling, the probe in the page. Answers
 * the page's DevTools session.
 */
export async function readyToScroll(context: BrowserContext, page: Page, list: Locator): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  // Evaluated, not added as a tag: the page's policy refuses inline scripts.
  await page.evaluate(`${readFileSync(join(import.meta.dirname, 'scroll_probe.js'), 'utf8')}\n;undefined`);
  return cdp;
}
