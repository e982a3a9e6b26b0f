// Draws the app's pictures into public/assets/ from the SVG sources beside this
// script: "<dir>/<name>.png.svg" becomes public/assets/<dir>/<name>.png (transparent),
// "<name>.jpg.svg" a JPEG. The size is the SVG's width and height, in pixels.
// Uses Debian's chromium (or CHROMIUM_PATH); never downloads a browser.
//   node scripts/draw_assets.mjs [name-filter]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'asset_sources');
const out = join(here, '..', 'public', 'assets');
const filter = process.argv[2] ?? '';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--host-resolver-rules=MAP * ~NOTFOUND'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of walk(sources)) {
    const rel = relative(sources, file).replace(/\.svg$/, '');
    if (!rel.includes(filter)) continue;
    const svg = readFileSync(file, 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${rel}: the <svg> needs a width and a height in pixels`);
    const jpeg = rel.endsWith('.jpg');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const target = join(out, rel);
    mkdirSync(dirname(target), { recursive: true });
    await page.screenshot(
      jpeg
        ? { path: target, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } }
        : { path: target, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
    );
    console.log(`${rel} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
