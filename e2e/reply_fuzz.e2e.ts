/**
 * The reply fuzzer: every endpoint the request classes name answers mutated
 * replies (`/__dev/mutate`) while the screen that calls it is open. A screen
 * must never crash: no uncaught error, no error boundary tripped, and it ends
 * on data, an empty face or an error face; once the reply is sound again its
 * retry (or opening it again) works. Where a mutation removed or broke a field
 * of a list's rows that doesn't identify a row, every row sent is still shown.
 *
 * Each worker runs its own back end (the servers hold their state in memory),
 * so endpoints run side by side. Without a seed in the environment the run
 * takes the committed seeds (`fuzz_seeds.ts`); `FUZZ_SEED=<n>` replays one seed
 * and `FUZZ_SEEDS=<n>,<m>` tries several (`npm run fuzz` draws them);
 * `FUZZ_ONLY=<key>` (or a part of keys, comma-separated) narrows either.
 */
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { db } from '../dev-backend/db';
import { mutationMatcher, type MutationKind } from '../dev-backend/mutate';
import { startServer } from '../dev-backend/server';
import { scanEndpoints, type Endpoint } from './endpoints';
import { boardSeen, demoSession, keptSession, storedPreferences, type LoggedRequest } from './fixtures';
import { fuzzRuns, mutationPlan } from './fuzz_plan';
import { regressionSeeds } from './fuzz_seeds';
import { screenCases, type ScreenCase } from './reply_fuzz_cases';
import { rowsOwedAcross, type AppliedReply } from './vanish';

const scan = scanEndpoints();
const only = (process.env.FUZZ_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const selected = scan.endpoints.filter((e) => only.length === 0 || only.some((o) => e.key.includes(o)));

/** A worker's own back end and signed-in page. */
interface Rig {
  page: Page;
  api: APIRequestContext;
  /** The session the back end keeps across resets (a case that ends sessions signs in again). */
  token: string;
  /** Uncaught errors, console errors and the page boundary's lines since the last `take()`. */
  errors: string[];
}

const test = base.extend<object, { rig: Rig }>({
  rig: [
    async ({ browser, playwright }, provide, workerInfo) => {
      const server = await startServer({ port: 0, quiet: true, distDir: resolve(import.meta.dirname, '..', 'dist-e2e') });
      const api = await playwright.request.newContext({ baseURL: server.url });
      // The project's phone (viewport, touch, locale, time zone), on this worker's back end.
      const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent } = workerInfo.project.use;
      const context = await browser.newContext({
        ...{ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent },
        baseURL: server.url,
        geolocation: CITY_CENTRE,
        permissions: ['geolocation', 'camera'],
      });
      const rig = await openRig(context, api);
      await provide(rig);
      await rig.page.context().close();
      await api.dispose();
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

/** The courier stands in the city centre, a few hundred metres from the seeded stores. */
const CITY_CENTRE = { latitude: 31.2304, longitude: 121.4737 };

async function openRig(context: BrowserContext, api: APIRequestContext): Promise<Rig> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.stack ?? e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    // The page boundary's diagnostic line says what failed.
    if (m.type() === 'log' && text.startsWith('page failed ')) errors.push(`boundary: ${text}`);
    if (m.type() !== 'error') return;
    // A mutated picture address that the image host doesn't know is no fault of the screen.
    if (/^Failed to load resource/.test(text)) return;
    errors.push(`console.error: ${text}`);
  });
  // The board's start-up alert of the seeded overdue recycling tasks comes up whenever the board is on top.
  // An alert left over a page that has gone may not close: the handler doesn't wait for it.
  await page.addLocatorHandler(
    page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }),
    async (dialog) => {
      await dialog.getByRole('button', { name: '取消' }).click({ timeout: 2000 }).catch(() => {});
      // Gone before the test goes on: while it fades out, the handler would run again and wait on a button that takes no taps.
      await dialog.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => {});
    },
    { noWaitAfter: true },
  );
  // The photo permission was granted before (its alert would sit over every photo flow).
  const token = await keptSession(page, api, { ...boardSeen, PermissionAlert_photos: true });
  const rig = { page, api, token, errors };
  keepSessionAcrossResets(rig);
  await page.goto('/#/nowhere');
  await expect(page.getByText('找到不页面 404')).toBeVisible();
  return rig;
}

/**
 * Every reset of the worker's back end (it runs in this process) seeds the worker's token with the rest.
 * Setting it after the reset's reply left a gap: a request the board still had in flight
 * landed there, was refused as signed out, and the app went back to the sign-in page.
 */
function keepSessionAcrossResets(rig: Rig): void {
  let tokens = db.tokens;
  Object.defineProperty(db, 'tokens', {
    configurable: true,
    get: () => tokens,
    set: (next: Map<string, number>) => {
      next.set(rig.token, db.users[0].id);
      tokens = next;
    },
  });
}

/** The seeded state and an empty request log (it keeps only its latest entries) again, with the worker's session kept. */
async function resetKeepingSession(rig: Rig): Promise<void> {
  expect((await rig.api.post('/__dev/reset')).ok()).toBeTruthy();
}

/** Opens `location` by route on the page that is already open. */
async function go(page: Page, location: string): Promise<void> {
  await page.evaluate((h) => {
    window.location.hash = h;
  }, `#${location}`);
}

const topLayer = (page: Page) => page.locator('.app-router-page:not([aria-hidden])').last();

async function requestsOf(rig: Rig, e: Endpoint): Promise<LoggedRequest[]> {
  const r = await rig.api.get('/__dev/requests');
  const list = ((await r.json()) as { data: LoggedRequest[] }).data;
  const hit = mutationMatcher({ path: e.path, method: e.method, seed: 0, kind: 'null' });
  return list.filter((x) => hit(x.method, x.path));
}

async function mutate(rig: Rig, e: Endpoint, c: ScreenCase, kind: MutationKind, seed: number): Promise<void> {
  const r = await rig.api.post('/__dev/mutate', { data: { path: e.path, method: e.method, except: c.except, seed, kind } });
  expect(r.ok()).toBeTruthy();
}

async function appliedReplies(rig: Rig): Promise<AppliedReply[]> {
  const r = await rig.api.get('/__dev/mutate');
  return ((await r.json()) as { data: { applied: AppliedReply[] } | null }).data?.applied ?? [];
}

async function applied(rig: Rig): Promise<string[]> {
  return (await appliedReplies(rig)).map((a) => a.note);
}

/** Every row the mutated replies sent is on screen, where the mutation left the rows' identifying fields alone. */
async function rowsStayed(rig: Rig, c: ScreenCase, label: string): Promise<void> {
  for (const rows of c.rows ?? []) {
    const where = rows.at.length ? rows.at.join('.').replaceAll('.[]', '[]') : '(data)';
    // Asked again each time: a next page may arrive meanwhile.
    const state = async () => {
      const owed = rowsOwedAcross(rows, await appliedReplies(rig));
      if (!owed) return 'nothing owed';
      const shown = await rows.shown(rig.page).count();
      return shown === owed.owed ? 'nothing owed' : `${shown} rows shown of ${owed.owed} sent (${owed.notes.join(', ')})`;
    };
    await expect.poll(state, { message: `${label}: rows of ${where} left out`, timeout: 8_000, intervals: POLL }).toBe('nothing owed');
  }
}

async function clearMutation(rig: Rig): Promise<void> {
  expect((await rig.api.post('/__dev/mutate', { data: {} })).ok()).toBeTruthy();
}

/**
 * Starts the app again on `route`, signed in afresh through the back end (its token is the one
 * resets keep) or signed out; `forget` names preferences removed first. The storage is written
 * while the app is away, so none of its writes lands after.
 */
async function startApp(rig: Rig, route: string, session: 'fresh' | 'signedOut', forget: string[] = []): Promise<void> {
  let values: Record<string, string> = {};
  if (session === 'fresh') {
    const s = await demoSession(rig.api);
    rig.token = s.token;
    values = storedPreferences(s.preferences);
  }
  await rig.page.goto('/__dev/health');
  await rig.page.evaluate(
    ({ values, gone }) => {
      for (const k of gone) localStorage.removeItem(k);
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { values, gone: [...forget, 'user_token', 'user_profile'].map((k) => `CapacitorStorage.${k}`) },
  );
  await rig.page.goto(`/#${route}`);
}

/** Opens the case's screen from the blank page and makes it send the request. */
async function openScreen(rig: Rig, c: ScreenCase): Promise<void> {
  if (c.session) {
    await startApp(rig, c.route, c.session, c.forget);
  } else {
    await go(rig.page, '/nowhere');
    await expect(rig.page.getByText('找到不页面 404')).toBeVisible();
    await go(rig.page, c.route);
    // Sheets and dialogs a tap opened outlive their page: a case with a tap starts the app again.
    if (c.forget) {
      await rig.page.evaluate((keys) => {
        for (const k of keys) localStorage.removeItem(`CapacitorStorage.${k}`);
      }, c.forget);
    }
    if (c.restart || c.act) await rig.page.reload();
  }
  await expect(topLayer(rig.page)).toHaveAttribute('data-location', c.at ?? c.route);
  await c.act?.(rig.page);
  const d = c.direct;
  if (d) await rig.page.evaluate(({ file, className, args }) => window.__requestTest!.send(file, className, args), d);
}

/** The screen came to rest: no boundary tripped, no loading face left, something to see. */
async function settled(rig: Rig, label: string): Promise<void> {
  const top = topLayer(rig.page);
  try {
    await expect(rig.page.locator('[data-route-page="page-failed"]'), 'an error boundary tripped').toHaveCount(0);
    // The loading face (a list's "加载中……" footer with more rows to come is content). Asked of the
    // browser's own selectors each frame: Playwright's engine takes seconds for `:not(… *)` over a long list.
    await rig.page
      .waitForFunction(
        () => {
          const tops = document.querySelectorAll('.app-router-page:not([aria-hidden])');
          return !tops[tops.length - 1]?.querySelector('[data-testid="placeholder-loading"]:not([aria-hidden="true"] *)');
        },
        undefined,
        { polling: 'raf', timeout: 8_000 },
      )
      .catch(() => {
        throw new Error('a loading face left');
      });
    // A submit's loading overlay covers the whole app.
    await expect(rig.page.locator('.adm-toast-mask .adm-spin-loading, [data-loading-ring]'), 'a loading overlay left').toHaveCount(0);
    await expect(top).not.toBeEmpty();
    await expect(top).toBeVisible();
  } catch (e) {
    // The page's errors say why.
    throw new Error(`${label}\n${(e as Error).message}\n${take(rig).join('\n')}`);
  }
}

function take(rig: Rig): string[] {
  return rig.errors.splice(0, rig.errors.length);
}

const retryButton = (page: Page) =>
  topLayer(page)
    .getByRole('button', { name: /^(重新加载|重试|加载失败，点击重试)$/ })
    .filter({ visible: true })
    .first();

/** The back end's logs are asked often: a step waits for its request, not for a back-off. */
const POLL = [50, 100, 200];

test.describe.configure({ mode: 'parallel' });

test('every endpoint of the request classes has a screen case, and every case an endpoint', () => {
  expect(scan.unreadable, 'request classes whose method or path the scan cannot read').toEqual([]);
  const keys = new Set(scan.endpoints.map((e) => e.key));
  expect(scan.endpoints.filter((e) => !screenCases[e.key]).map((e) => e.key), 'endpoints without a screen case').toEqual([]);
  expect(Object.keys(screenCases).filter((k) => !keys.has(k)), 'cases of endpoints that no longer exist').toEqual([]);
  expect(regressionSeeds.filter((r) => !keys.has(r.endpoint)).map((r) => r.endpoint), 'regression seeds of endpoints that no longer exist').toEqual([]);
});

/** Cases that drive a flow or start the app again take longest: they go first, so no worker is left with a long one at the end. */
function weight(c: ScreenCase | undefined): number {
  if (!c || c.pending) return 3;
  if (c.session || c.act) return 0;
  return c.restart ? 1 : 2;
}
const byKey = new Map(selected.map((e) => [e.key, e]));
const ordered = fuzzRuns(selected.map((e) => e.key)).sort((a, b) => weight(screenCases[a.key]) - weight(screenCases[b.key]));

for (const { seed: runSeed, key } of ordered) {
  const e = byKey.get(key)!;
  test(`${e.key} survives mutated replies (seed ${runSeed})`, async ({ rig }) => {
    const c = screenCases[e.key];
    test.skip(!c, 'no screen case (the case-table test fails)');
    test.fixme(!!c.pending, c.pending);
    const plan = mutationPlan(runSeed, e.key);
    const replay = `FUZZ_SEED=${runSeed} FUZZ_ONLY='${e.key}'`;
    test.setTimeout(60_000 + plan.length * 15_000);
    console.log(`${e.key}: ${replay}`);
    take(rig);
    for (const [i, m] of plan.entries()) {
      const label = `${e.key} #${i} ${m.kind} seed ${m.seed} (replay: ${replay})`;
      await test.step(label, async () => {
        await resetKeepingSession(rig);
        await mutate(rig, e, c, m.kind, m.seed);
        await openScreen(rig, c).catch((x: Error) => {
          throw new Error(`${label}: opening the screen\n${x.message}\n${take(rig).join('\n')}`);
        });
        await expect.poll(() => applied(rig), { message: `${label}: the mutated reply never reached the screen`, intervals: POLL }).not.toEqual([]);
        const notes = await applied(rig);
        await settled(rig, `${label}: ${notes.join('; ')}`);
        await c.rests?.(rig.page);
        await rowsStayed(rig, c, `${label}: ${notes.join('; ')}`);
        expect(take(rig), `${label}: ${notes.join('; ')}`).toEqual([]);

        // The reply sound again: the screen's retry, or opening it again (from the seeded state), shows it.
        await clearMutation(rig);
        if (c.act || c.restart) await resetKeepingSession(rig);
        const before = (await requestsOf(rig, e)).length;
        const retry = retryButton(rig.page);
        if (!c.act && !c.restart && !c.direct && !c.reopen && (await retry.isVisible())) await retry.click();
        else {
          await openScreen(rig, c).catch((x: Error) => {
            throw new Error(`${label}: opening the screen again\n${x.message}\n${take(rig).join('\n')}`);
          });
        }
        await expect.poll(async () => (await requestsOf(rig, e)).length, { message: `${label}: no request after the retry`, timeout: 20_000, intervals: POLL }).toBeGreaterThan(before);
        await settled(rig, `${label}: after the retry`);
        if (!c.act && !c.restart && !c.direct && !c.reopen) await expect(retryButton(rig.page)).toBeHidden();
        await c.landed?.(rig.page);
        expect(take(rig), `${label}: after the retry`).toEqual([]);
      });
    }
    // The worker's next case starts signed in (the seeded password and phone again).
    if (c.session) {
      await resetKeepingSession(rig);
      await startApp(rig, '/nowhere', 'fresh');
      await expect(rig.page.getByText('找到不页面 404')).toBeVisible();
    }
  });
}
