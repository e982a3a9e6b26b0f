/** The bench's builds: the app (with a map of its start-up chunks) and the bench pages. */
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');

export interface StartupReport {
  initialFiles: string[];
  initialGzip: number;
  /** The biggest sources of the start-up chunks (packages or app folders), bytes before gzip. */
  largest: [string, number][];
  /** Page modules other than the log-in page's in the start-up chunks. */
  startupPages: string[];
  /** Entity names defined in the start-up chunks. */
  startupEntities: string[];
  /** Those of them the log-in feature doesn't import. */
  foreignEntities: string[];
}

/** The scripts index.html loads at once (entry and preloads), gzipped. */
export function initialJsGzip(dir: string, html = 'index.html'): { files: string[]; bytes: number } {
  const text = readFileSync(join(dir, html), 'utf8');
  const files = [...text.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dir, f))).length;
  return { files, bytes };
}

function sourceGroup(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  return relative(root, id).replace(/\/[^/]+$/, '');
}

const PAGE = /\/src\/.*_page\.tsx$/;
const LOGIN = /\/src\/business\/login\//;
const ENTITY = /defineEntity\(\s*[\w$]+\s*,\s*['"]([\w$]+)['"]/g;

/** Reads the start-up chunks' modules as the bundle is written. */
function startupMap(out: { report?: Omit<StartupReport, 'initialFiles' | 'initialGzip'> }): Plugin {
  return {
    name: 'bench-startup-map',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const initial = new Set<string>();
      const visit = (file: string) => {
        if (initial.has(file)) return;
        initial.add(file);
        chunks.find((c) => c.fileName === file)?.imports.forEach(visit);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      // What the log-in feature's modules import, directly or not.
      const ofLogin = new Set<string>();
      const pending = [...this.getModuleIds()].filter((id) => LOGIN.test(id));
      while (pending.length) {
        const id = pending.pop()!;
        if (ofLogin.has(id)) continue;
        ofLogin.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      const sizes = new Map<string, number>();
      const pages: string[] = [];
      const entities: string[] = [];
      const foreign: string[] = [];
      for (const c of chunks) {
        if (!initial.has(c.fileName)) continue;
        for (const [id, m] of Object.entries(c.modules)) {
          const group = sourceGroup(id);
          sizes.set(group, (sizes.get(group) ?? 0) + m.renderedLength);
          if (PAGE.test(id) && !LOGIN.test(id)) pages.push(relative(root, id));
          for (const [, name] of (m.code ?? '').matchAll(ENTITY)) {
            entities.push(name);
            if (!ofLogin.has(id)) foreign.push(name);
          }
        }
      }
      out.report = {
        largest: [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8),
        startupPages: pages.sort(),
        startupEntities: entities,
        foreignEntities: foreign,
      };
    },
  };
}

/** The app's production build (vite.config.ts) into `outDir`, with its start-up map. */
export async function buildApp(outDir: string, { minify = true }: { minify?: boolean } = {}): Promise<StartupReport> {
  const out: { report?: Omit<StartupReport, 'initialFiles' | 'initialGzip'> } = {};
  await build({ root, logLevel: 'warn', plugins: [startupMap(out)], build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, minify } });
  const js = initialJsGzip(outDir);
  return { initialFiles: js.files, initialGzip: js.bytes, ...out.report! };
}

/** The reference page and the conversion page, built with the app's own packages. */
export async function buildBenchPages(outDir: string): Promise<void> {
  const pages = join(import.meta.dirname, 'pages');
  await build({
    configFile: false,
    root: pages,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { reference: join(pages, 'reference.html'), convert: join(pages, 'convert.html') } },
    },
  });
}
