/**
 * What the hall list's long tasks hold while it scrolls
 * (`node --require ./bench/ignore_css.cjs --import tsx bench/profile_scroll.ts`;
 * PROFILE_MINIFY=0 keeps the app's names readable): the signed-in board with
 * 2,000 hall cards loaded, scrolled by bench/scroll_probe.js at 4x under a
 * trace; each main-thread task over PROFILE_OVER ms (30) with its parts (script by function,
 * style, layout, paint, GC; PROFILE_TRACE=<file> keeps the trace). Printed,
 * never asserted.
 */
import { openLoadedHall, readyToScroll, sumWithin, withServedApp, type TraceEvent } from './harness';
import { writeFileSync } from 'node:fs';

const CARDS = 2000;

function shortUrl(u: unknown): string {
  return String(u ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');
}

/** The renderer main thread's tasks over `over` ms, each with what it held. */
function longTasks(events: TraceEvent[], over: number): string[] {
  const probe = events.find((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch');
  if (!probe) return ['(no script in the trace)'];
  const { pid, tid } = probe;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const t0 = main[0]?.ts ?? 0;
  const lines: string[] = [];
  for (const task of main.filter((e) => e.name === 'RunTask' && e.dur! > over * 1000)) {
    const parts = sumWithin(main, task, (e, d, add) => {
        if (e.name === 'Layout') add('layout', e.dur!);
        else if (e.name === 'UpdateLayoutTree') add('style', e.dur!);
        else if (e.name === 'MinorGC' || e.name === 'MajorGC') add('gc', e.dur!);
        else if (e.name === 'FunctionCall') add(`js ${shortUrl(d.url)}:${String(d.functionName ?? '')}`, e.dur!);
        else if (e.name === 'EventDispatch') add(`event ${String(d.type ?? '')}`, e.dur!);
        else if (e.name === 'FireAnimationFrame') add('rAF', e.dur!);
        else if (e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'Layerize') add('paint', e.dur!);
        else if (e.name === 'HitTest') add('hit test', e.dur!);
        else if (e.name === 'ScrollLayer' || e.name === 'UpdateLayer') add(e.name, e.dur!);
    });
    const top = parts.slice(0, 10).filter(([, v]) => v >= 500);
    lines.push(`${((task.ts - t0) / 1000).toFixed(0).padStart(6)} +${(task.dur! / 1000).toFixed(0).padStart(3)}: ${top.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}`);
  }
  return lines;
}

async function main() {
  await withServedApp('courier-scroll-', {}, async (browser, origin) => {
    const { context, page, list } = await openLoadedHall(browser, origin, CARDS);
    await readyToScroll(context, page, list);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
    const f = await list.evaluate((el) => (window as unknown as { __scrollProbe: (el: Element) => Promise<{ tasks: number[]; flingTasks: number[]; gap: number }> }).__scrollProbe(el));
    const text = (await browser.stopTracing()).toString('utf8');
    if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, text);
    const trace = JSON.parse(text) as { traceEvents: TraceEvent[] };
    console.log(`long tasks seen by the page: ${f.tasks.map((t) => t.toFixed(0)).join(', ') || 'none'} (at the flings: ${f.flingTasks.map((t) => t.toFixed(0)).join(', ') || 'none'}), longest gap ${f.gap.toFixed(0)} ms`);
    console.log('main-thread tasks over 30 ms in the trace (ms from its start +duration: parts, ms):');
    for (const line of longTasks(trace.traceEvents, Number(process.env.PROFILE_OVER ?? 30))) console.log(`  ${line}`);
    await context.close();
  });
}

void main();
