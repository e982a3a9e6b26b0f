/**
 * The local back end: the API with seeded in-memory data, the built app from
 * dist/, and test controls under /__dev/, on one port.
 *   PORT (8787), HOST (127.0.0.1), DEV_BACKEND_QUIET=1 to silence the console.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../src/core/json';
import { DEV_CAPTCHA, db, resetDb } from './db';
import { json, ok, readBody } from './http';
import { isMutationKind, mutateData, mutationMatcher, type Mutation } from './mutate';
import { areas, type DevContext } from './routes/index';

export type FaultKind = 'timeout' | 'http500' | 'noEnvelope' | 'code' | 'delay';

export interface Fault {
  kind: FaultKind;
  /** Only a request to this path fails; without it, the next API request. */
  path?: string;
  code?: number;
  message?: string;
  /** noEnvelope: the raw body to send (default a plain text) and its content type. */
  body?: string;
  contentType?: string;
  /** timeout: how long to hold the reply, ms (default 20 s, or until the client gives up); delay: how long before the real reply (default 1 s). */
  holdMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Every request header, lower-case names (includes the token: tests only). */
  headers: Record<string, string>;
  body?: JsonValue | string;
  at: string;
}

export interface DevServerOptions {
  quiet?: boolean;
  /** Folder of the built app; default dist/ beside the repository root. */
  distDir?: string;
  /** More routes, registered after the areas (tests). */
  extraRoutes?: (app: Hono, ctx: DevContext) => void;
}

// The object store's resumable upload sends its token as "Authorization" and may send a part's MD5.
const APP_HEADERS = ['source', 'token', 'version', 'content-type', 'authorization', 'content-md5'];
// The built app and the image host's pictures: not API requests, so never logged nor failed.
const STATIC_PATH = /^\/($|assets\/|img\/|.*\.[a-z0-9]+$)/i;
const LOG_LIMIT = 1000;

/** Builds the app: controls, API areas and static files. */
export function createApp({ quiet = false, extraRoutes, distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist') }: DevServerOptions = {}) {
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];
  let mutation: { spec: Mutation; hits: (method: string, path: string) => boolean; applied: Array<{ method: string; path: string; note: string }> } | null = null;
  const ctx: DevContext = {
    log(line) {
      if (!quiet) console.log(line);
    },
  };

  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Test controls.
  app.get('/__dev/health', (c) => ok(c, { up: true }));
  app.post('/__dev/reset', (c) => {
    resetDb();
    faults.length = 0;
    requests.length = 0;
    mutation = null;
    return ok(c);
  });
  // The reply fuzzer: matching replies of code 0 get their `data` mutated until cleared (a body without `kind`).
  app.post('/__dev/mutate', async (c) => {
    const b = await readBody(c);
    if (b.kind === undefined) {
      mutation = null;
      return ok(c);
    }
    if (!isMutationKind(b.kind) || typeof b.path !== 'string' || typeof b.seed !== 'number') {
      return json(c, { code: 400, message: 'path, seed and kind needed' }, 400);
    }
    const spec: Mutation = { path: b.path, seed: b.seed, kind: b.kind };
    if (typeof b.method === 'string') spec.method = b.method;
    if (Array.isArray(b.except)) spec.except = b.except.filter((x): x is string => typeof x === 'string');
    try {
      mutation = { spec, hits: mutationMatcher(spec), applied: [] };
    } catch {
      return json(c, { code: 400, message: 'bad path pattern' }, 400);
    }
    return ok(c);
  });
  app.get('/__dev/mutate', (c) => ok(c, mutation ? { ...mutation.spec, applied: mutation.applied } : null));
  app.post('/__dev/fault', async (c) => {
    const b = await readBody(c);
    const kind = b.kind;
    if (kind !== 'timeout' && kind !== 'http500' && kind !== 'noEnvelope' && kind !== 'code' && kind !== 'delay') {
      return json(c, { code: 400, message: 'kind: timeout | http500 | noEnvelope | code | delay' }, 400);
    }
    const fault: Fault = { kind };
    if (typeof b.path === 'string') fault.path = b.path;
    if (typeof b.message === 'string') fault.message = b.message;
    if (typeof b.body === 'string') fault.body = b.body;
    if (typeof b.contentType === 'string') fault.contentType = b.contentType;
    if (typeof b.code === 'number') fault.code = b.code;
    if (typeof b.holdMs === 'number') fault.holdMs = b.holdMs;
    if (kind === 'code' && fault.code === undefined) return json(c, { code: 400, message: 'code needed' }, 400);
    faults.push(fault);
    return ok(c);
  });
  app.get('/__dev/requests', (c) => {
    const path = c.req.query('path');
    return ok(c, path ? requests.filter((r) => r.path === path) : requests);
  });

  const isApiRequest = (c: Context) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || path.startsWith('/__dev/')) return false;
    return !(c.req.method === 'GET' && STATIC_PATH.test(path));
  };

  // Log and fault injection for every API request.
  app.use('*', async (c, next) => {
    if (!isApiRequest(c)) return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const type = c.req.header('content-type') ?? '';
    let body: JsonValue | string | undefined;
    if (/multipart\/|octet-stream|image\//i.test(type)) {
      // A file upload is logged by its kind and size: reading its bytes as text would corrupt them for the handler.
      body = `[${type.split(';')[0]}, ${c.req.header('content-length') ?? '?'} bytes]`;
    } else if (c.req.method !== 'GET') {
      const text = await c.req.text();
      if (text) {
        try {
          body = parseJson(text);
        } catch {
          body = text;
        }
      }
    }
    requests.push({ method: c.req.method, path: c.req.path, query: c.req.query(), headers, body, at: new Date().toISOString() });
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
    // Header names only, and whether a token came: never its value.
    ctx.log(`${c.req.method} ${c.req.path} [${Object.keys(headers).join(', ')}] token: ${headers.token ? 'yes' : 'no'}`);

    const i = faults.findIndex((f) => f.path === undefined || f.path === c.req.path);
    if (i < 0) {
      const m = mutation;
      if (!m || !m.hits(c.req.method, c.req.path)) return next();
      await next();
      await mutateReply(c, m.spec, (note) => {
        m.applied.push({ method: c.req.method, path: c.req.path, note });
        if (m.applied.length > 100) m.applied.shift();
        ctx.log(`  mutated: ${note}`);
      });
      return;
    }
    const [fault] = faults.splice(i, 1);
    ctx.log(`  fault: ${fault.kind}`);
    switch (fault.kind) {
      case 'timeout':
        await hold(c, fault.holdMs ?? 20_000);
        return c.text('held too long', 504);
      case 'delay':
        await hold(c, fault.holdMs ?? 1000);
        return next();
      case 'http500':
        return c.text('Internal Server Error', 500);
      case 'noEnvelope':
        return c.body(fault.body ?? 'service unavailable', 200, { 'Content-Type': fault.contentType ?? 'text/plain; charset=utf-8' });
      case 'code':
        return json(c, fault.message === undefined ? { code: fault.code } : { code: fault.code, message: fault.message });
    }
  });

  for (const area of areas) area.register(app, ctx);
  extraRoutes?.(app, ctx);

  // The built app.
  app.use('*', serveStatic({ root: distDir }));
  app.get('/', (c) => {
    const index = resolve(distDir, 'index.html');
    if (!existsSync(index)) return c.text('App not built: run "npx vite build" first.', 404);
    return c.html(readFileSync(index, 'utf8'));
  });

  app.notFound((c) => json(c, { code: 404, message: `没有这个接口: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    console.error(err);
    return json(c, { code: 500, message: '服务器内部错误' }, 500);
  });

  return app;
}

/** A success envelope's `data` mutated in place of the handler's reply; other replies pass. */
async function mutateReply(c: Context, spec: Mutation, noted: (note: string) => void): Promise<void> {
  const res = c.res;
  if (!/json/i.test(res.headers.get('content-type') ?? '')) return;
  let body: JsonValue;
  try {
    body = parseJson(await res.clone().text());
  } catch {
    return;
  }
  if (!isJsonObject(body) || body.code !== 0) return;
  const had = Object.prototype.hasOwnProperty.call(body, 'data');
  const { data, note } = mutateData(had ? body.data : undefined, spec.kind, spec.seed);
  noted(note);
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  c.res = undefined;
  c.res = new Response(stringifyJson({ ...body, data }), { status: res.status, headers });
}

/** Waits `ms`, or until the client closes the connection. */
function hold(c: Context, ms: number): Promise<void> {
  return new Promise((done) => {
    const signal = c.req.raw.signal;
    const timer = setTimeout(finish, ms);
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      done();
    }
    if (signal.aborted) finish();
    else signal.addEventListener('abort', finish);
  });
}

export interface RunningDevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the server; port 0 picks a free one (tests). */
export function startServer({ port = 8787, host = '127.0.0.1', ...options }: DevServerOptions & { port?: number; host?: string } = {}): Promise<RunningDevServer> {
  const app = createApp(options);
  return new Promise((ready, failed) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`;
      ready({
        url,
        port: info.port,
        close: () =>
          new Promise<void>((closed) => {
            const s = server as unknown as { closeAllConnections?: () => void };
            s.closeAllConnections?.();
            server.close(() => closed());
          }),
      });
    });
    server.on('error', failed);
  });
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const quiet = process.env.DEV_BACKEND_QUIET === '1';
  const running = await startServer({ port: Number(process.env.PORT ?? 8787), host: process.env.HOST ?? '127.0.0.1', quiet });
  const courier = db.users[0];
  console.log(`Local back end on ${running.url}`);
  console.log(`Open ${running.url}/ — demo courier: phone ${courier.phone}, password ${courier.password}, SMS code ${DEV_CAPTCHA}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
