/**
 * A breakdown of the sign-in road (`npm run bench:profile`; PROFILE_RUNS runs,
 * 5 by default; PROFILE_TARGET=reference for the reference page;
 * PROFILE_MINIFY=0 keeps the app's names readable): at 4x CPU throttling,
 * from the tap on "登录", the tap-to-card time of each run, then for the
 * median run when each request and script left and came back, the long tasks,
 * and the main thread's tasks with what they held (from a trace).
 * PROFILE_CPU=1 samples the script instead (no trace) and prints the functions
 * that took the most time from the tap to the first card, by self and total
 * time (best with PROFILE_MINIFY=0). PROFILE_PLAIN=1 takes neither, for the
 * road's times as the bench sees them. Printed, never asserted.
 */
import type { Browser } from '@playwright/test';
import { sumWithin, withServedApp, type TraceEvent } from './harness';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RUNS = Number(process.env.PROFILE_RUNS ?? 5);
const TARGET = process.env.PROFILE_TARGET === 'reference' ? 'reference' : 'app';
const CPU = process.env.PROFILE_CPU === '1';
const PLAIN = process.env.PROFILE_PLAIN === '1';

interface Sample {
  card: number;
  /** The main thread's tasks from the tap on. */
  windows?: string[];
  /** The script's hottest functions from the tap to the first card. */
  hot?: string[];
  resources: { name: string; start: number; end: number }[];
  xhr: { url: string; sent: number; seen?: number }[];
  marks: string[];
  /** The page's size when the card showed. */
  dom: string;
  tasks: { start: number; duration: number }[];
}

/**
 * The renderer's main-thread tasks from the tap on, each over 4 ms, with what
 * they held: script (by file), style, layout, parse and compile, GC.
 */
function mainThreadTasks({ traceEvents: events }: { traceEvents: TraceEvent[] }): string[] {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) return ['(no click in the trace)'];
  const { pid, tid } = click;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const clickTask = main.find((e) => e.name === 'RunTask' && e.ts <= click.ts && e.ts + e.dur! >= click.ts);
  const t0 = clickTask ? clickTask.ts : click.ts;
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts >= t0 - 1 && e.dur! > 4000);
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const parts = sumWithin(main, task, (e, d, add) => {
        if (e.name === 'Layout') {
          add('layout', e.dur!);
          // In a long task, each layout on its own too: "a layout at +t" (a forced one when t is inside the script).
          if (task.dur! > 50_000) {
            const objects = e.args?.beginData as { dirtyObjects?: number; totalObjects?: number } | undefined;
            add(`a layout at +${((e.ts - task.ts) / 1000).toFixed(0)} (${objects?.dirtyObjects ?? '?'} of ${objects?.totalObjects ?? '?'} objects)`, e.dur!);
          }
        }
        else if (e.name === 'UpdateLayoutTree') add('style', e.dur!);
        else if (e.name === 'MinorGC' || e.name === 'MajorGC') add('gc', e.dur!);
        else if (e.name === 'v8.compile' || e.name === 'v8.parseOnBackground' || e.name === 'V8.CompileCode') add('compile', e.dur!);
        else if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') add(`eval ${String(d.url ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')}`, e.dur!);
        else if (e.name === 'FunctionCall') add(`js ${String(d.url ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')}:${String(d.functionName ?? '')}`, e.dur!);
        else if (e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'Layerize') add('paint', e.dur!);
    });
    const top = parts.slice(0, 12).filter(([, v]) => v >= 1000);
    const first = main.find((e) => e.ts >= task.ts && e.ts < end && e !== task && e.name !== 'ThreadControllerImpl::RunTask');
    lines.push(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(0).padStart(3)}  ${first?.name ?? ''}: ${top.map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ')}`);
  }
  return lines;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Self and total time per function of a sampled profile, the 25 largest of
 * each; with `tasks` (page times), each task's 6 hottest functions by self time
 * and its 6 largest components, `startAt` being the page's time at the
 * profile's start.
 */
function hottest(profile: CpuProfile, tasks: { start: number; duration: number }[] = [], startAt = 0): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
  };
  /** Self and total time per function of the samples `take` keeps. */
  const sums = (take: (i: number) => boolean) => {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (!take(i)) return;
      const us = profile.timeDeltas[i + 1] ?? 0;
      self.set(label(id), (self.get(label(id)) ?? 0) + us);
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const l = label(n);
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + us);
      }
    });
    return { self, total };
  };
  const isComponent = (k: string) => /^[A-Z]/.test(k) || /^use[A-Z]/.test(k);
  const components = (total: Map<string, number>) => new Map([...total].filter(([k]) => isComponent(k)));
  const { self, total } = sums(() => true);
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  const comps = components(total);
  const perTask: string[] = [];
  if (tasks.length) {
    const at: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas) at.push(startAt + ((t += d) - profile.startTime) / 1000);
    const few = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ');
    for (const task of tasks) {
      const inTask = sums((i) => at[i] >= task.start && at[i] <= task.start + task.duration);
      perTask.push(`task ${task.start.toFixed(0)} +${task.duration.toFixed(0)}`, `  self: ${few(inTask.self)}`, `  components: ${few(components(inTask.total))}`);
    }
  }
  return [...perTask, 'self:', ...top(self), 'total:', ...top(total), 'components:', ...[...comps].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`)];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function once(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage._kStorePrivacyKey', 'true'));
    await context.addInitScript({ path: join(import.meta.dirname, 'marks.js') });
    // When the page's script sent each request and when its reply reached the script.
    await context.addInitScript(() => {
      const w = window as unknown as { __xhr: { url: string; sent: number; seen?: number }[] };
      w.__xhr = [];
      const send = XMLHttpRequest.prototype.send;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
        this.__url = String(args[1]);
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
        const rec: { url: string; sent: number; seen?: number } = { url: this.__url ?? '', sent: performance.now() };
        w.__xhr.push(rec);
        this.addEventListener('readystatechange', () => {
          if (this.readyState === 4) rec.seen ??= performance.now();
        });
        return send.call(this, body);
      };
    });
    // How many cards the first pass built.
    await context.addInitScript(() => {
      const w = window as unknown as { __firstCards?: number };
      const seen = new MutationObserver(() => {
        const n = document.querySelectorAll('[data-order-id]').length;
        if (n) {
          w.__firstCards = n;
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[] };
      w.__tasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    // PROFILE_CSS: a style sheet added to the page, to try what a rule costs.
    if (process.env.PROFILE_CSS) {
      await context.addInitScript((css: string) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = css;
          document.head.append(style);
        });
      }, process.env.PROFILE_CSS);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(TARGET === 'app' ? `${origin}/` : `${origin}/__bench/reference.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __formAt?: number }).__formAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    if (TARGET === 'app') await page.getByRole('button', { name: '切换为密码登录' }).click();
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('courier123');
    if (TARGET === 'app') await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    else await page.getByText('同意用户协议和隐私政策').click();
    await page.waitForTimeout(1500);
    let profiledAt = 0;
    if (PLAIN) {
      // Neither a trace nor the sampler.
    } else if (CPU) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      profiledAt = await page.evaluate(() => performance.now());
      await cdp.send('Profiler.start');
    } else {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
    }
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    let windows: string[] | undefined;
    let hot: string[] | undefined;
    const pageTimes = () => page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __tasks: { start: number; duration: number }[] };
      return { tasks: w.__tasks.filter((t) => t.start + t.duration >= w.__tapAt).map((t) => ({ start: t.start - w.__tapAt, duration: t.duration })), tapAt: w.__tapAt };
    });
    if (PLAIN) {
      await page.waitForTimeout(500);
    } else if (CPU) {
      const profile = (await cdp.send('Profiler.stop')).profile as CpuProfile;
      const { tasks, tapAt } = await pageTimes();
      if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify({ profile, tasks, startAt: profiledAt - tapAt }));
      hot = hottest(profile, tasks, profiledAt - tapAt);
    } else {
      await page.waitForTimeout(1500);
      windows = mainThreadTasks(JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] });
    }
    return { windows, hot, ...(await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __cardAt: number; __tasks: { start: number; duration: number }[]; __xhr: { url: string; sent: number; seen?: number }[] };
      const t0 = w.__tapAt;
      return {
        card: w.__cardAt - t0,
        dom: `${(window as unknown as { __firstCards?: number }).__firstCards ?? 0} cards in the first pass; later ${document.getElementsByTagName('*').length} elements, ${document.body.innerText.length} characters of text`,
        marks: performance.getEntriesByType('mark').filter((m) => m.startTime >= t0).map((m) => `${(m.startTime - t0).toFixed(0)} ${m.name}`),
        xhr: w.__xhr.filter((x) => x.sent >= t0 - 1).map((x) => ({ url: x.url.replace(/^https?:\/\/[^/]+/, ''), sent: x.sent - t0, seen: x.seen === undefined ? undefined : x.seen - t0 })),
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime >= t0 - 1)
          .map((r) => ({ name: new URL(r.name).pathname.replace(/-[\w-]{8}\.(js|css)$/, '.$1') + new URL(r.name).search, start: r.startTime - t0, end: r.responseEnd - t0 })),
        tasks: w.__tasks.filter((t) => t.start + t.duration >= t0).map((t) => ({ start: t.start - t0, duration: t.duration })),
      };
    })) };
  } finally {
    await context.close();
  }
}

async function main() {
  await withServedApp('courier-profile-', { benchPages: true }, async (browser, origin) => {
    for (const status of ['OUTBOUND', 'CLAIM']) {
      await fetch(`${origin}/__dev/orders/generate`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 50, status }) });
    }
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await once(browser, origin));
    console.log(`${TARGET}: tap "登录" to the first card, median of ${RUNS}: ${median(samples.map((s) => s.card)).toFixed(0)} ms (${samples.map((s) => s.card.toFixed(0)).join(', ')})`);
    // PROFILE_ALL=1: each run's long tasks and replies, to tell a slow run from a fast one.
    if (process.env.PROFILE_ALL === '1') {
      for (const s of samples) {
        const seen = s.xhr.filter((x) => x.sent <= s.card).map((x) => `${x.url.replace(/\?.*$/, '').replace(/^.*\//, '')} ${x.seen?.toFixed(0) ?? 'n/a'}`);
        console.log(`  run ${s.card.toFixed(0)}: tasks ${s.tasks.filter((t) => t.start < s.card).map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')}; replies ${seen.join(', ')}`);
      }
    }
    // The median run, in full.
    const mid = [...samples].sort((a, b) => a.card - b.card)[Math.floor(samples.length / 2)];
    console.log('  requests and scripts of the median run (ms from the tap: start → end):');
    for (const r of mid.resources.sort((a, b) => a.start - b.start)) {
      if (r.start > mid.card + 200) continue;
      console.log(`    ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.name}`);
    }
    console.log('  requests as the script saw them (sent → reply handed to the script):');
    for (const x of mid.xhr) if (x.sent <= mid.card + 200) console.log(`    ${x.sent.toFixed(0).padStart(5)} → ${x.seen === undefined ? '  n/a' : x.seen.toFixed(0).padStart(5)}  ${x.url}`);
    if (mid.marks.length) console.log(`  performance marks: ${mid.marks.join(', ')}`);
    console.log(`  long tasks (start +duration): ${mid.tasks.filter((t) => t.start < mid.card + 200).map((t) => `${t.start.toFixed(0)} +${t.duration.toFixed(0)}`).join(', ')}`);
    console.log(`  first card at ${mid.card.toFixed(0)} ms, ${mid.dom}`);
    if (mid.hot) {
      console.log('  script from the tap to the first card (sampled):');
      for (const line of mid.hot) console.log(`    ${line}`);
    } else {
      console.log('  main-thread tasks over 4 ms (from the tap\'s task; nested figures overlap):');
      for (const line of mid.windows ?? []) console.log(`    ${line}`);
    }
  });
}

void main();
