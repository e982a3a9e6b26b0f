/**
 * Performance figures, printed never asserted (`npm run bench`; BENCH_RUNS sets
 * the start-up runs, 11 by default: fewer are too noisy on a shared machine):
 *  - initial JavaScript of the app and of the reference page, gzipped, and what
 *    the start-up chunks hold (pages, entity tables);
 *  - the reference page (bench/pages/reference_page.tsx, the least React +
 *    antd-mobile page with the log-in form's pieces) and the app, run
 *    alternately in one headless Chromium at 4x CPU throttling: log-in form
 *    usable, and tap "登录" to the first order card;
 *  - parse + convert of order-list pages against JSON.parse, in Chromium;
 *  - scrolling the hall list once it holds 2,000 cards: the longest task while
 *    the list scrolls at 4x;
 *  - any extra figures of bench/suites/*.ts (each exports `run(): Promise<string[]>`).
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { mkdtempSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, buildBenchPages, initialJsGzip, type StartupReport } from './build';
import { launchBenchBrowser, openLoadedHall, readyToScroll, startBackend, stopBackend } from './harness';
import { measureConversion, type ConversionFigures } from './pages/convert_measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
// BENCH_ONLY=startup, conversion or scroll runs those rows alone (for work on the start-up road, the decoder or the lists).
const ONLY = process.env.BENCH_ONLY;
const ORDERS = 50;

const GOAL_INITIAL_KIB = 150;
const GOAL_FORM_RATIO = 1.2;
const GOAL_SIGN_IN_RATIO = 1.5;
const GOAL_CONVERT_RATIO = 3;
const GOAL_LONGEST_TASK_MS = 50;
const HALL_CARDS = 2000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT MET';
}

async function seedOrders(origin: string): Promise<void> {
  for (const status of ['OUTBOUND', 'CLAIM']) {
    const r = await fetch(`${origin}/__dev/orders/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: ORDERS, status }),
    });
    if (!r.ok) throw new Error(`seeding ${status} orders failed: ${r.status}`);
  }
}

type Target = 'reference' | 'app';

interface RunFigures {
  form: number;
  signIn: number | undefined;
  /** The app's first hall request after the tap (path and query). */
  hallRequest?: string;
}

async function readMark(page: Page, key: string, timeout: number): Promise<number | undefined> {
  try {
    await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k] !== undefined, key, { timeout, polling: 50 });
  } catch {
    return undefined;
  }
  return page.evaluate((k) => (window as unknown as Record<string, number>)[k], key);
}

/** One cold start of a target at 4x CPU throttling: form usable, then sign-in to the first card. */
async function runOnce(browser: Browser, origin: string, target: Target, cardTimeout: number, hallRequest?: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // Consent given on an earlier start, so the app's form is usable at once.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage._kStorePrivacyKey', 'true'));
    await context.addInitScript({ path: join(import.meta.dirname, 'marks.js') });
    const page = await context.newPage();
    let firstHall: string | undefined;
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/admin/dl2/deliveries') firstHall ??= url.pathname + url.search;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const reference = `${origin}/__bench/reference.html${hallRequest ? `?hall=${encodeURIComponent(hallRequest)}` : ''}`;
    await page.goto(target === 'app' ? `${origin}/` : reference, { waitUntil: 'commit' });
    const form = await readMark(page, '__formAt', 30_000);
    if (form === undefined) throw new Error(`${target}: the log-in form never showed`);
    const phone = page.getByPlaceholder('请输入手机号码');
    if (target === 'app') await page.getByRole('button', { name: '切换为密码登录' }).click();
    await phone.fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('courier123');
    // The kit's check box hides its input: its label takes the tap.
    if (target === 'app') await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    else await page.getByText('同意用户协议和隐私政策').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const tap = await readMark(page, '__tapAt', 5_000);
    const card = await readMark(page, '__cardAt', cardTimeout);
    return { form, signIn: tap !== undefined && card !== undefined ? card - tap : undefined, hallRequest: firstHall };
  } finally {
    await context.close();
  }
}

function ms(x: number | undefined): string {
  return x === undefined ? 'n/a' : `${x.toFixed(0)} ms`;
}

function row(label: string, ref: number[], app: (number | undefined)[], goal?: string): string {
  const a = app.every((x) => x !== undefined) ? median(app as number[]) : undefined;
  const r = median(ref);
  const ratio = a === undefined ? 'n/a' : `${(a / r).toFixed(2)}x`;
  return `${label}: reference ${ms(r)}, app ${ms(a)}, ratio ${ratio}${goal ? `  [${goal}]` : ''}`;
}

async function startupFigures(browser: Browser, origin: string): Promise<string[]> {
  // The home page's order card may not exist yet: one probe decides whether that row can be measured.
  const probe = await runOnce(browser, origin, 'app', 20_000);
  const cards = probe.signIn !== undefined;
  // The reference asks for the hall's first page exactly as the app did.
  const hall = probe.hallRequest;
  const ref: RunFigures[] = [];
  const app: RunFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order: Target[] = i % 2 === 0 ? ['reference', 'app'] : ['app', 'reference'];
    for (const t of order) {
      const f = await runOnce(browser, origin, t, cards || t === 'reference' ? 30_000 : 1, hall);
      (t === 'app' ? app : ref).push(f);
    }
  }
  const formRatio = median(app.map((f) => f.form)) / median(ref.map((f) => f.form));
  const signIns = app.map((f) => f.signIn);
  const signInRatio = cards && signIns.every((x) => x !== undefined) ? median(signIns as number[]) / median(ref.map((f) => f.signIn!)) : Infinity;
  const lines = [
    `start-up at 4x CPU throttling, ${RUNS} runs each, alternating (medians):`,
    `  ${row('log-in form usable', ref.map((f) => f.form), app.map((f) => f.form), `goal <= ${GOAL_FORM_RATIO}x: ${verdict(formRatio <= GOAL_FORM_RATIO)}`)}`,
    `  ${row(`tap "登录" to the first order card (${ORDERS} hall and ${ORDERS} task orders seeded)`, ref.map((f) => f.signIn!), cards ? signIns : [undefined], `goal <= ${GOAL_SIGN_IN_RATIO}x: ${verdict(signInRatio <= GOAL_SIGN_IN_RATIO)}`)}`,
    `    (the reference signs in, asks for the profile and the white list one after another, then the app's first hall request: ${hall ?? 'not seen, a default one'})`,
  ];
  if (!cards) lines.push('    (the app shows no order card after signing in yet: no [data-order-card] and no "联系")');
  lines.push(`  app runs, form: ${app.map((f) => f.form.toFixed(0)).join(', ')}; reference: ${ref.map((f) => f.form.toFixed(0)).join(', ')}`);
  lines.push(`  app runs, sign-in: ${signIns.map((x) => (x === undefined ? 'n/a' : x.toFixed(0))).join(', ')}; reference: ${ref.map((f) => (f.signIn === undefined ? 'n/a' : f.signIn.toFixed(0))).join(', ')}`);
  return lines;
}

function conversionLine(rows: number, integral: boolean, f: ConversionFigures): string {
  const ratio = f.decodeAndRead / f.jsonParse;
  return (
    `  ${String(rows).padStart(4)} rows, ${integral ? 'with "9.0" literals' : 'no integral floats '}: JSON.parse ${f.jsonParse.toFixed(3)} ms, ` +
    `decode ${f.decode.toFixed(3)} ms (${(f.decode / f.jsonParse).toFixed(2)}x), decode + read ${f.decodeAndRead.toFixed(3)} ms ` +
    `(${ratio.toFixed(2)}x)  [goal <= ${GOAL_CONVERT_RATIO}x: ${verdict(ratio <= GOAL_CONVERT_RATIO)}]`
  );
}

const CONVERSION_CASES = [false, true].flatMap((integral) => [20, 1000].map((rows) => [rows, integral] as const));

async function conversionFigures(browser: Browser, origin: string): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/__bench/convert.html`);
    await page.waitForFunction(() => 'benchConvert' in window);
    const lines = ['conversion in Chromium (parse + convert of an order-list page; JSON.parse of the same text = 1x):'];
    for (const [rows, integral] of CONVERSION_CASES) {
      const f = await page.evaluate(
        ([n, i]) => (window as unknown as { benchConvert: typeof measureConversion }).benchConvert(n, i),
        [rows, integral] as const,
      );
      lines.push(conversionLine(rows, integral, f));
    }
    return lines;
  } finally {
    await page.close();
  }
}

/** The page's main-thread time so far by kind, s (CDP Performance metrics). */
async function mainThreadTimes(cdp: CDPSession): Promise<Record<'TaskDuration' | 'ScriptDuration' | 'RecalcStyleDuration' | 'LayoutDuration', number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { TaskDuration: of('TaskDuration'), ScriptDuration: of('ScriptDuration'), RecalcStyleDuration: of('RecalcStyleDuration'), LayoutDuration: of('LayoutDuration') };
}

/**
 * The hall list of a signed-in courier, loaded page by page to 2,000 cards
 * (unthrottled, not measured), then scrolled at 4x by bench/scroll_probe.js.
 * Long tasks come from the page's own observer (those over 50 ms); the
 * longest gap between frames covers the shorter ones.
 */
async function scrollFigures(browser: Browser, origin: string): Promise<string[]> {
  // A kept session that has seen the board's guides, no new version on offer; a position for
  // the location line's refresh at the end.
  const { context, page, list, total } = await openLoadedHall(browser, origin, HALL_CARDS);
  try {
    const cdp = await readyToScroll(context, page, list);
    // The main thread's time by kind, over the scroll: steadier than the long tasks on a busy machine.
    await cdp.send('Performance.enable');
    const before = await mainThreadTimes(cdp);
    const f = await list.evaluate((el) =>
      (window as unknown as { __scrollProbe: (el: Element) => Promise<{ tasks: number[]; flingTasks: number[]; gap: number; frames: number; ms: number; cards: number }> }).__scrollProbe(el),
    );
    const after = await mainThreadTimes(cdp);
    const spent = (k: keyof typeof after) => ((after[k] - before[k]) * 1000).toFixed(0);
    const longest = f.tasks.length ? Math.max(...f.tasks) : 0;
    const over = f.tasks.filter((t) => t > GOAL_LONGEST_TASK_MS).length;
    const atFlings = f.flingTasks.filter((t) => t > GOAL_LONGEST_TASK_MS).length;
    const refresh = await refreshFigures(page, list);
    return [
      `scrolling the hall list of ${total} orders (all loaded) at 4x CPU throttling: ${f.frames} frames in ${f.ms.toFixed(0)} ms, ${f.cards} cards built at the end`,
      `  main thread busy ${spent('TaskDuration')} ms: script ${spent('ScriptDuration')}, style ${spent('RecalcStyleDuration')}, layout ${spent('LayoutDuration')}`,
      `  longest task ${over ? `${longest.toFixed(0)} ms, ${over} over ${GOAL_LONGEST_TASK_MS} ms (${over - atFlings} while dragging, ${atFlings} at the flings)` : `under ${GOAL_LONGEST_TASK_MS} ms (none reported)`}, longest gap between frames ${f.gap.toFixed(0)} ms  [goal none over ${GOAL_LONGEST_TASK_MS} ms: ${verdict(over === 0)}]`,
      ...refresh,
    ];
  } finally {
    await context.close();
  }
}

/** The cards built in the list: their order ids, top to bottom. */
function builtCards(list: Locator): Promise<string[]> {
  return list.evaluate((el) => Array.from(el.querySelectorAll('[data-order-id]'), (c) => c.getAttribute('data-order-id') ?? ''));
}

/**
 * The hall list, holding every row and scrolled to its middle, refreshed as a
 * courier does it (the location line: a fix, then every row held asked again
 * in one request), at 4x: the long tasks from the tap until the refreshed rows
 * are drawn; whether the list still holds its rows at the same place and shows
 * none twice.
 */
async function refreshFigures(page: Page, list: Locator): Promise<string[]> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(800);
  const before = { cards: await builtCards(list), height: await list.evaluate((el) => el.scrollHeight), top: await list.evaluate((el) => el.scrollTop) };
  await page.evaluate(() => {
    const w = window as unknown as { __refreshTasks: number[] };
    w.__refreshTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__refreshTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const reply = page.waitForResponse((r) => r.url().includes('/admin/dl2/deliveries') && new URL(r.url()).searchParams.get('offset') === '0', { timeout: 60_000 });
  // Found by its text (a role query walks the page's accessibility tree in the measured time).
  await page.locator('button', { hasText: '更新实时定位' }).tap();
  const asked = new URL((await reply).url()).searchParams.get('limit');
  // The reply is decoded and drawn after it arrives.
  await page.waitForTimeout(2500);
  const tasks = await page.evaluate(() => (window as unknown as { __refreshTasks: number[] }).__refreshTasks);
  const after = { cards: await builtCards(list), height: await list.evaluate((el) => el.scrollHeight), top: await list.evaluate((el) => el.scrollTop) };
  const twice = after.cards.length - new Set(after.cards).size;
  const kept = after.top === before.top && Math.abs(after.height - before.height) <= 1 && after.cards.join() === before.cards.join();
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const over = tasks.filter((t) => t > GOAL_LONGEST_TASK_MS).length;
  return [
    `refreshing the hall list that holds them, scrolled to its middle (the location line; one request for limit ${asked ?? 'n/a'}) at 4x:`,
    `  longest task ${over ? `${longest.toFixed(0)} ms, ${over} over ${GOAL_LONGEST_TASK_MS} ms` : `under ${GOAL_LONGEST_TASK_MS} ms (none reported)`}  [goal none over ${GOAL_LONGEST_TASK_MS} ms: ${verdict(over === 0)}]`,
    `  ${after.cards.length} cards built (${before.cards.length} before), ${twice} shown twice, scroll ${before.top.toFixed(0)} → ${after.top.toFixed(0)} of ${before.height} → ${after.height} px  [goal rows kept, none twice: ${verdict(kept && twice === 0)}]`,
  ];
}

function nodeConversionFigures(): string[] {
  return ['conversion in node, for comparison:', ...CONVERSION_CASES.map(([rows, integral]) => conversionLine(rows, integral, measureConversion(rows, integral)))];
}

function bundleFigures(app: StartupReport, refKiB: number): string[] {
  const kib = app.initialGzip / 1024;
  return [
    `initial JavaScript (gzip): app ${kib.toFixed(1)} KiB in ${app.initialFiles.length} file(s), reference ${refKiB.toFixed(1)} KiB  [goal <= ${GOAL_INITIAL_KIB} KiB: ${verdict(kib <= GOAL_INITIAL_KIB)}]`,
    `  largest in the app's start-up chunks: ${app.largest.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`).join(', ')} (KiB before gzip)`,
    `pages in the start-up chunks besides the log-in page: ${app.startupPages.length ? app.startupPages.join(', ') : 'none'}  [goal none: ${verdict(app.startupPages.length === 0)}]`,
    `entity tables in the start-up chunks: ${app.startupEntities.join(', ') || 'none'}; of features other than log-in: ${app.foreignEntities.join(', ') || 'none'}  [goal none: ${verdict(app.foreignEntities.length === 0)}]`,
  ];
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'courier-bench-'));
  const appDist = join(work, 'app');
  try {
    const app = await buildApp(appDist);
    await buildBenchPages(join(appDist, '__bench'));
    const ref = initialJsGzip(join(appDist, '__bench'), 'reference.html');
    for (const line of bundleFigures(app, ref.bytes / 1024)) console.log(line);

    const { child: backend, origin } = await startBackend(appDist);
    const browser = await launchBenchBrowser();
    try {
      await seedOrders(origin);
      if (!ONLY || ONLY === 'startup') for (const line of await startupFigures(browser, origin)) console.log(line);
      if (!ONLY || ONLY === 'conversion') for (const line of await conversionFigures(browser, origin)) console.log(line);
      if (!ONLY || ONLY === 'scroll') for (const line of await scrollFigures(browser, origin)) console.log(line);
    } finally {
      await browser.close();
      stopBackend(backend);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (!ONLY || ONLY === 'conversion') for (const line of nodeConversionFigures()) console.log(line);

  const suites = join(import.meta.dirname, 'suites');
  if (!ONLY && existsSync(suites)) {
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

