import axios, { type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';

/**
 * Test support: requests that wait until the test answers them, in any order.
 *
 *   vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);
 */
export interface HeldRequest {
  path: string;
  params: Record<string, unknown>;
  /** Replies with this body (an envelope), as JSON. */
  answer(body: unknown): void;
}

export const heldRequests: HeldRequest[] = [];

/** Stands in for the app's http_client module. */
export const heldHttpClientModule = {
  createHttpClient: (config?: CreateAxiosDefaults) =>
    axios.create({
      ...config,
      adapter: (cfg: InternalAxiosRequestConfig) =>
        new Promise<AxiosResponse>((resolve) => {
          heldRequests.push({
            path: cfg.url ?? '',
            params: { ...(cfg.params as Record<string, unknown>) },
            answer: (body) => resolve({ data: JSON.stringify(body), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config: cfg }),
          });
        }),
    }),
};

/** Lets whatever is on its way reach the client, and replies land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Takes the oldest held request to `path` whose parameters include `match`. */
export async function takeHeld(path: string, match: Record<string, unknown> = {}): Promise<HeldRequest> {
  await settle();
  const i = heldRequests.findIndex((r) => r.path === path && Object.entries(match).every(([k, v]) => r.params[k] === v));
  if (i < 0) throw new Error(`no held request to ${path} with ${JSON.stringify(match)}; held: ${JSON.stringify(heldRequests.map((r) => [r.path, r.params]))}`);
  return heldRequests.splice(i, 1)[0];
}

/** Answers a held request with `data` and lets the reply land. */
export async function answerWith(request: HeldRequest, data: unknown, code = 0): Promise<void> {
  request.answer(code === 0 ? { code, data } : { code, message: '出错了' });
  await settle();
}
