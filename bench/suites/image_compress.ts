/**
 * Picking and compressing a 12-megapixel photo in headless Chromium with the
 * app's own picker (file input) and compressor (canvas re-encoding into the
 * cache folder): time and peak JS heap. Figures are printed, never asserted.
 */
import { chromium, type CDPSession } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..', '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The entry bundled for the browser, as the app's build would. */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: { __APP_VERSION__: JSON.stringify('bench'), 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, 'bench', 'image_compress_entry.ts'), formats: ['iife'], name: 'imageCompressBench', fileName: () => 'bench.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('bench bundle missing');
  return chunk.code;
}

/** The browser process started with `marker` among its switches (Linux /proc). */
function browserPid(marker: string): number | undefined {
  if (!existsSync('/proc')) return undefined;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (cmd.includes(marker) && !cmd.includes('--type=')) return Number(name);
    } catch {
      /* gone meanwhile */
    }
  }
  return undefined;
}

/** Resident memory of the renderer processes under `rootPid`, in bytes (Linux /proc; 0 elsewhere). */
function rendererRss(rootPid: number | undefined): number {
  if (!rootPid || !existsSync('/proc')) return 0;
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parent.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      /* gone meanwhile */
    }
  }
  const under = (pid: number): boolean => {
    for (let p = pid, hops = 0; p > 1 && hops < 20; p = parent.get(p) ?? 0, hops++) if (p === rootPid) return true;
    return false;
  };
  let total = 0;
  for (const pid of parent.keys()) {
    if (!under(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {
      /* gone meanwhile */
    }
  }
  return total;
}

/** Samples the page's JS heap and the renderers' memory every 10 ms while `work` runs; the peaks above the start. */
async function peaks<T>(cdp: CDPSession, rootPid: number | undefined, work: () => Promise<T>): Promise<{ value: T; heap: number; rss: number }> {
  const { usedSize: baseHeap } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const baseRss = rendererRss(rootPid);
  let heap = 0;
  let rss = 0;
  let done = false;
  const sampler = (async () => {
    while (!done) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heap = Math.max(heap, usedSize - baseHeap);
      rss = Math.max(rss, rendererRss(rootPid) - baseRss);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  try {
    return { value: await work(), heap, rss };
  } finally {
    done = true;
    await sampler;
  }
}

const mib = (n: number) => (n / 1_048_576).toFixed(1);

export async function run(): Promise<string[]> {
  const code = await bundle();
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  // An unknown switch Chromium ignores, by which its process is found.
  const marker = `--bench-image-compress=${process.pid}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', marker] });
  const pid = browserPid(marker);
  const lines: string[] = [];
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => lines.push(`bench page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/`);
    // A 4000×3000 camera-like photo (noise over gradients, so it does not shrink to nothing).
    const jpeg = Buffer.from(
      await page.evaluate(async () => {
        const c = new OffscreenCanvas(4000, 3000);
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, 4000, 3000);
        grad.addColorStop(0, 'rgb(40, 90, 160)');
        grad.addColorStop(1, 'rgb(220, 180, 90)');
        g.fillStyle = grad;
        g.fillRect(0, 0, 4000, 3000);
        const img = g.getImageData(0, 0, 4000, 3000);
        let seed = 7;
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          const n = (seed >>> 24) - 128;
          img.data[i] += n >> 2;
          img.data[i + 1] += n >> 2;
          img.data[i + 2] += n >> 2;
        }
        g.putImageData(img, 0, 0);
        const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      }),
      'base64',
    );
    const cdp = await page.context().newCDPSession(page);
    const times: number[] = [];
    const picks: number[] = [];
    let heap = 0;
    let rss = 0;
    let last: { size: number; quality: number; width: number; height: number } | undefined;
    for (let i = 0; i < 3; i++) {
      if (!(await page.evaluate(() => typeof window.__bench === 'object'))) throw new Error(lines.join('; ') || 'bench page did not load');
      const chooser = page.waitForEvent('filechooser');
      const pickStart = performance.now();
      const picked = page.evaluate(() => window.__bench.pick());
      await (await chooser).setFiles({ name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
      await picked;
      picks.push(performance.now() - pickStart);
      const m = await peaks(cdp, pid, () => page.evaluate(() => window.__bench.compress()));
      times.push(m.value.ms);
      heap = Math.max(heap, m.heap);
      rss = Math.max(rss, m.rss);
      const value = m.value;
      last = value;
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    lines.push(`12-megapixel photo (4000×3000, ${mib(jpeg.length)} MiB JPEG): pick ${median(picks).toFixed(0)} ms, compress ${median(times).toFixed(0)} ms (median of 3)`);
    if (last) {
      lines.push(
        `  compressed at quality ${last.quality} to ${last.width}×${last.height}, ${mib(last.size)} MiB; peak growth while compressing: renderer memory ${mib(rss)} MiB, JS heap ${mib(heap)} MiB`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  return lines;
}
