/**
 * A breakdown of the hall list's refresh (`node --require ./bench/ignore_css.cjs --import tsx bench/profile_refresh.ts`;
 * PROFILE_RUNS refreshes, 3 by default; PROFILE_MINIFY=0 keeps the app's
 * names readable): a kept session loads the hall list to 2,000 cards
 * (unthrottled), then at 4x CPU throttling taps "更新实时定位" as the bench
 * does, and prints for each refresh the main thread's tasks from the tap on,
 * each with what it held (from a trace). PROFILE_TRACE=0 prints instead, as
 * the page's own observer sees them without a trace's cost, the long tasks
 * and when the request left and its reply came. Printed, never asserted.
 */
import { openLoadedHall, sumWithin, withServedApp, type TraceEvent } from './harness';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const HALL_CARDS = 2000;

const file = (url: unknown) => String(url ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

/**
 * The renderer's main-thread tasks from the tap on, each over 4 ms, with what
 * they held: script by function (self time of the sampled profile is not
 * taken: a function call's whole time), style, layout, GC, paint; for a task
 * over 30 ms also the functions its CPU samples found, by self time.
 */
function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): string[] {
  const events = trace.traceEvents;
  const tap = events.find((e) => e.name === 'EventDispatch' && (e.args?.data?.type === 'touchend' || e.args?.data?.type === 'click'));
  if (!tap) return ['(no tap in the trace)'];
  const { pid, tid } = tap;
  const samples = samplesOf(trace, tap);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const tapTask = main.find((e) => e.name === 'RunTask' && e.ts <= tap.ts && e.ts + e.dur! >= tap.ts);
  const t0 = tapTask ? tapTask.ts : tap.ts;
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts >= t0 - 1 && e.dur! > 4000);
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const parts = sumWithin(main, task, (e, d, add) => {
        if (e.name === 'Layout') add('layout', e.dur!);
        else if (e.name === 'UpdateLayoutTree') add('style', e.dur!);
        else if (e.name === 'MinorGC' || e.name === 'MajorGC') add('gc', e.dur!);
        else if (e.name === 'XHRReadyStateChange' || e.name === 'XHRLoad') add(`xhr ${e.name}`, e.dur!);
        else if (e.name === 'FunctionCall') add(`js ${file(d.url)}:${String(d.functionName ?? '')}`, e.dur!);
        else if (e.name === 'TimerFire') add('timer', e.dur!);
        else if (e.name === 'FireAnimationFrame') add('animation frame', e.dur!);
        else if (e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'Layerize') add('paint', e.dur!);
    });
    const top = parts.slice(0, 10).filter(([, v]) => v >= 1000);
    const first = main.find((e) => e.ts >= task.ts && e.ts < end && e !== task && e.name !== 'ThreadControllerImpl::RunTask');
    lines.push(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(0).padStart(3)}  ${first?.name ?? ''}: ${top.map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ')}`);
    if (task.dur! > 30_000) lines.push(`             sampled: ${hottest(samples, task.ts, end, 8)}`);
  }
  return lines;
}

interface Samples {
  /** Sample times (trace clock, µs) and the function each one found running. */
  times: number[];
  frames: string[];
}

/** The trace's sampled CPU profile (Profile and ProfileChunk events of the main thread). */
function samplesOf({ traceEvents: events }: { traceEvents: TraceEvent[] }, main: { pid: number; tid: number }): Samples {
  type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number } };
  const nodes = new Map<number, string>();
  const out: Samples = { times: [], frames: [] };
  // The renderer's main thread: the first profile of the page's process and thread that ran the tap.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
  if (!profile) return out;
  let t = Number((profile.args?.data as { startTime?: number } | undefined)?.startTime ?? profile.ts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
    const c = (e.args?.data as { cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] } | undefined) ?? {};
    for (const n of c.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      nodes.set(n.id, `${f.functionName || '(anonymous)'} ${file(f.url)}:${f.lineNumber + 1}`);
    }
    const samples = c.cpuProfile?.samples ?? [];
    const deltas = c.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i] ?? 0;
      out.times.push(t);
      out.frames.push(nodes.get(samples[i]) ?? '?');
    }
  }
  return out;
}

/** The functions sampled most often in [from, to), by self time. */
function hottest(s: Samples, from: number, to: number, count: number): string {
  const by = new Map<string, number>();
  for (let i = 1; i < s.times.length; i++) {
    if (s.times[i] < from || s.times[i] >= to) continue;
    const k = s.frames[i];
    if (k.startsWith('(idle)')) continue;
    by.set(k, (by.get(k) ?? 0) + (s.times[i] - s.times[i - 1]));
  }
  return [...by].sort((a, b) => b[1] - a[1]).slice(0, count).filter(([, us]) => us >= 1000).map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`).join(', ');
}

async function main() {
  await withServedApp('courier-profile-refresh-', {}, async (browser, origin) => {
    // The whole list loaded, then scrolled to its middle.
    const { context, page, list } = await openLoadedHall(browser, origin, HALL_CARDS);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    for (let i = 0; i < RUNS && process.env.PROFILE_TRACE === '0'; i++) {
      await page.evaluate(() => {
        const w = window as unknown as { __refreshTasks: { start: number; duration: number }[] };
        w.__refreshTasks = [];
        performance.clearResourceTimings();
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) w.__refreshTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask' });
      });
      const tapAt = await page.evaluate(() => performance.now());
      await page.locator('button', { hasText: '更新实时定位' }).tap();
      await page.waitForTimeout(3000);
      const seen = await page.evaluate(() => ({
        tasks: (window as unknown as { __refreshTasks: { start: number; duration: number }[] }).__refreshTasks,
        requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.name.includes('/admin/dl2/deliveries'))
          .map((r) => ({ start: r.startTime, end: r.responseEnd })),
      }));
      const at = (t: number) => (t - tapAt).toFixed(0);
      console.log(`refresh ${i + 1} (ms from the tap): request ${seen.requests.map((r) => `${at(r.start)} → ${at(r.end)}`).join(', ') || 'not seen'}; long tasks ${seen.tasks.map((t) => `${at(t.start)} +${t.duration.toFixed(0)}`).join(', ') || 'none'}`);
      await page.waitForTimeout(1000);
    }
    for (let i = 0; i < RUNS && process.env.PROFILE_TRACE !== '0'; i++) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.cpu_profiler'] });
      const reply = page.waitForResponse((r) => r.url().includes('/admin/dl2/deliveries') && new URL(r.url()).searchParams.get('offset') === '0', { timeout: 60_000 });
      await page.locator('button', { hasText: '更新实时定位' }).tap();
      await reply;
      await page.waitForTimeout(2500);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      console.log(`refresh ${i + 1}: main-thread tasks over 4 ms (ms from the tap's task, +duration; nested figures overlap):`);
      for (const line of mainThreadTasks(trace)) console.log(`  ${line}`);
      await page.waitForTimeout(1000);
    }
    await context.close();
  });
}

void main();
