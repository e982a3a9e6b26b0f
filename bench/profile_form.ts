/**
 * What the start-up does until the log-in form is usable, for the app and the
 * reference page (`node --require ./bench/ignore_css.cjs --import tsx bench/profile_form.ts`;
 * PROFILE_RUNS runs each, 5 by default; PROFILE_MINIFY=0 keeps names readable):
 * at 4x CPU throttling, the form time of each run, then for the median run the
 * files fetched (ms from navigation: start → end) and the main thread's tasks
 * over 2 ms until the form's frame, with what they held (from a trace).
 * Printed, never asserted.
 */
import type { Browser } from '@playwright/test';
import { join } from 'node:path';
import { sumWithin, withServedApp, type TraceEvent } from './harness';

const RUNS = Number(process.env.PROFILE_RUNS ?? 5);

interface Sample {
  form: number;
  resources: string[];
  tasks: string[];
}

const file = (u: unknown) => String(u ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1');

/** The renderer's main-thread tasks over 2 ms from navigation to `formAt` (ms, page clock), with their parts. */
function tasksUntil(events: TraceEvent[], formAt: number): string[] {
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
  const commit = events.find((e) => e.name === 'CommitLoad' || (e.name === 'ParseHTML' && e.ph === 'X'));
  const anchor = commit ?? nav;
  if (!anchor) return ['(no page in the trace)'];
  const { pid, tid } = anchor;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === pid);
  const t0 = navStart?.ts ?? main[0].ts;
  const end = t0 + formAt * 1000;
  const lines: string[] = [];
  for (const task of main.filter((e) => e.name === 'RunTask' && e.ts < end && e.ts + e.dur! > t0 && e.dur! > 2000)) {
    const parts = sumWithin(main, task, (e, d, add) => {
        if (e.name === 'Layout') add('layout', e.dur!);
        else if (e.name === 'UpdateLayoutTree') add('style', e.dur!);
        else if (e.name === 'ParseAuthorStyleSheet') add(`css ${file((d as { styleSheetUrl?: string }).styleSheetUrl)}`, e.dur!);
        else if (e.name === 'MinorGC' || e.name === 'MajorGC') add('gc', e.dur!);
        else if (e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.compileModule') add(`compile ${file(d.url)}`, e.dur!);
        else if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') add(`eval ${file(d.url)}`, e.dur!);
        else if (e.name === 'FunctionCall') add(`js ${file(d.url)}:${String(d.functionName ?? '')}`, e.dur!);
        else if (e.name === 'ParseHTML') add('html', e.dur!);
        else if (e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'Layerize') add('paint', e.dur!);
    });
    const top = parts.slice(0, 8).filter(([, v]) => v >= 500);
    lines.push(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(0).padStart(3)}: ${top.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}`);
  }
  return lines;
}

async function once(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage._kStorePrivacyKey', 'true'));
    await context.addInitScript({ path: join(import.meta.dirname, 'marks.js') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading'] });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __formAt?: number }).__formAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const { form, resources } = await page.evaluate(() => ({
      form: (window as unknown as { __formAt: number }).__formAt,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => [r.name, r.startTime, r.responseEnd] as const),
    }));
    return {
      form,
      resources: resources.filter(([, s]) => s < form).map(([n, s, e]) => `${s.toFixed(0).padStart(5)} → ${e.toFixed(0).padStart(5)}  ${file(new URL(n).pathname)}`),
      tasks: tasksUntil(trace.traceEvents, form),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  await withServedApp('courier-form-', { benchPages: true }, async (browser, origin) => {
    const targets = { reference: `${origin}/__bench/reference.html`, app: `${origin}/` };
    const samples: Record<string, Sample[]> = { reference: [], app: [] };
    for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(targets)) samples[name].push(await once(browser, url));
    for (const [name, runs] of Object.entries(samples)) {
      const sorted = [...runs].sort((a, b) => a.form - b.form);
      const mid = sorted[Math.floor(sorted.length / 2)];
      console.log(`${name}: form usable, median of ${RUNS}: ${mid.form.toFixed(0)} ms (${runs.map((r) => r.form.toFixed(0)).join(', ')})`);
      console.log('  files (ms from navigation: start → end):');
      for (const r of mid.resources) console.log(`    ${r}`);
      console.log('  main-thread tasks over 2 ms until the form (start +duration: parts, ms):');
      for (const t of mid.tasks) console.log(`    ${t}`);
    }
  });
}

void main();
