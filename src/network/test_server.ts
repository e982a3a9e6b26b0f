/**
 * Test-only: starts the local back end in-process on a free port, with an echo
 * route, and drives its fault controls. Loaded by path so the app's type
 * check never pulls in the server's Node code.
 */
import axios from 'axios';
import { vi } from 'vitest';
import { DomainConfig } from './domain/domain_config';

export interface TestServer {
  url: string;
  close(): Promise<void>;
  fault(f: { kind: 'timeout' | 'http500' | 'noEnvelope' | 'code' | 'delay'; path?: string; code?: number; message?: string; body?: string; contentType?: string; holdMs?: number }): Promise<void>;
  requests(path?: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body?: unknown }>>;
  reset(): Promise<void>;
}

interface ServerModule {
  startServer(o: { port: number; quiet: boolean; extraRoutes?: (app: unknown) => void }): Promise<{ url: string; close(): Promise<void> }>;
}
interface EchoApp {
  all(path: string, h: (c: EchoContext) => Promise<Response>): void;
}
interface EchoContext {
  req: { url: string; method: string; query(): Record<string, string>; text(): Promise<string>; header(n: string): string | undefined };
  body(text: string, status: number, headers: Record<string, string>): Response;
}

const serverPath = '../../dev-backend/server.ts';

export async function startTestServer(): Promise<TestServer> {
  const mod = (await import(/* @vite-ignore */ serverPath)) as ServerModule;
  const running = await mod.startServer({
    port: 0,
    quiet: true,
    extraRoutes: (app) => {
      // Echoes what arrived, in an envelope with code 0.
      (app as EchoApp).all('/test/echo', async (c) => {
        const text = await c.req.text();
        const data = { method: c.req.method, search: new URL(c.req.url).search, query: c.req.query(), body: text, contentType: c.req.header('content-type') ?? null };
        return c.body(JSON.stringify({ code: 0, message: 'ok', data }), 200, { 'Content-Type': 'application/json' });
      });
    },
  });
  const url = running.url;
  return {
    url,
    close: () => running.close(),
    fault: async (f) => {
      await axios.post(`${url}/__dev/fault`, f);
    },
    requests: async (path) => {
      const r = await axios.get(`${url}/__dev/requests`, { params: path ? { path } : undefined });
      return r.data.data;
    },
    reset: async () => {
      await axios.post(`${url}/__dev/reset`);
    },
  };
}

/** Points every request built from now on at the test server (the release hosts become its address). */
export function pointReleaseAt(server: TestServer): void {
  vi.spyOn(DomainConfig, 'release', 'get').mockReturnValue(new DomainConfig(server.url, server.url, `${server.url}/img/`, 'test'));
}
