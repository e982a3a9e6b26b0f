import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from './db';
import { ok, requireToken } from './http';
import { startServer, type RunningDevServer } from './server';

let server: RunningDevServer;
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');

beforeAll(async () => {
  server = await startServer({
    port: 0,
    quiet: true,
    distDir: dist,
    extraRoutes: (app) => {
      app.get('/test/me', (c) => {
        const who = requireToken(c);
        if (who instanceof Response) return who;
        return ok(c, { userId: who, price: 0 });
      });
    },
  });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__dev/reset`, { method: 'POST' }));

const api = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);
const fault = (f: object) => api('/__dev/fault', { method: 'POST', body: JSON.stringify(f), headers: { 'content-type': 'application/json' } });

describe('local back end', () => {
  it('answers the captcha request with an envelope', async () => {
    const r = await api('/user/auth/authorize/captcha', { method: 'POST', body: '{"phone":"13800000001"}', headers: { 'content-type': 'application/json' } });
    expect(r.headers.get('content-type')).toMatch(/application\/json/);
    expect(await r.json()).toEqual({ code: 0, message: 'success', data: true });
    const bad = await api('/user/auth/authorize/captcha', { method: 'POST', body: '{"phone":"1"}' });
    expect((await bad.json()).code).not.toBe(0);
  });

  it('requireToken refuses a missing or unknown token and accepts an issued one', async () => {
    expect(await (await api('/test/me')).json()).toEqual({ code: 1010, message: '登录已失效，请重新登录' });
    expect((await (await api('/test/me', { headers: { token: 'nope' } })).json()).code).toBe(1010);
    const token = issueToken(10001);
    expect(await (await api('/test/me', { headers: { token } })).json()).toMatchObject({ code: 0, data: { userId: 10001 } });
  });

  it('a fault hits the next matching request only, once', async () => {
    await fault({ kind: 'code', code: 1011, path: '/test/me' });
    await fault({ kind: 'http500' });
    expect((await api('/test/other')).status).toBe(500);
    expect(await (await api('/test/me')).json()).toEqual({ code: 1011 });
    expect((await (await api('/test/me')).json()).code).toBe(1010);
    await fault({ kind: 'noEnvelope' });
    const plain = await api('/test/me');
    expect(plain.headers.get('content-type')).toMatch(/text\/plain/);
  });

  it('a timeout fault holds the reply until the client gives up', async () => {
    await fault({ kind: 'timeout', holdMs: 10_000 });
    const started = Date.now();
    await expect(api('/test/me', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
    expect((await (await api('/test/me')).json()).code).toBe(1010);
  });

  it('a delay fault answers the real reply late', async () => {
    await fault({ kind: 'delay', holdMs: 200, path: '/test/me' });
    const started = Date.now();
    expect((await (await api('/test/me')).json()).code).toBe(1010);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('logs requests with their headers, and resets the log', async () => {
    await api('/test/me?x=1', { headers: { token: 't', source: 'app-pvl' } });
    const log = (await (await api('/__dev/requests')).json()).data;
    expect(log).toEqual([expect.objectContaining({ method: 'GET', path: '/test/me', query: { x: '1' }, headers: expect.objectContaining({ token: 't', source: 'app-pvl' }) })]);
    await api('/__dev/reset', { method: 'POST' });
    expect((await (await api('/__dev/requests')).json()).data).toEqual([]);
  });

  it('allows the app headers across origins', async () => {
    const r = await api('/test/me', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,source,version,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/token/);
  });

  it('serves the built app at "/"', async () => {
    const r = await api('/');
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).toContain('id="root"');
  });
});
