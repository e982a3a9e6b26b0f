import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type Fault =
  | { kind: 'timeout'; path?: string }
  | { kind: 'http500'; path?: string }
  | { kind: 'noEnvelope'; path?: string }
  | { kind: 'code'; code: number; message?: string; path?: string };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

/** Controls of the local back end that browser tests use. */
export class DevBackend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    const r = await this.api.post('/__dev/reset');
    expect(r.ok()).toBeTruthy();
  }

  async fault(f: Fault): Promise<void> {
    const r = await this.api.post('/__dev/fault', { data: f });
    expect(r.ok()).toBeTruthy();
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const r = await this.api.get('/__dev/requests');
    const body = (await r.json()) as { data: LoggedRequest[] } | LoggedRequest[];
    const list = Array.isArray(body) ? body : body.data;
    return path ? list.filter((x) => x.path === path) : list;
  }
}

export const test = base.extend<{ backend: DevBackend }>({
  backend: async ({ request }, use) => {
    const b = new DevBackend(request);
    await b.reset();
    await use(b);
  },
});

export { expect };
