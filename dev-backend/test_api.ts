/** Requests to the in-process back end for the area tests, signed in as the demo courier. */
import { parseJson, type JsonValue } from '../src/core/json';
import { issueToken } from './db';
import { createApp } from './server';

export interface Reply {
  code: number;
  message?: string;
  data?: any;
  /** The body as sent, to check how numbers were written. */
  raw: string;
}

export function testApi(userId = 10001) {
  const app = createApp({ quiet: true });
  let token = issueToken(userId);
  async function send(method: string, path: string, body?: unknown): Promise<Reply> {
    const res = await app.request(`http://127.0.0.1${path}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const raw = await res.text();
    const parsed = JSON.parse(raw);
    return { ...parsed, raw };
  }
  return {
    /** A new session after a reset (which forgets the tokens). */
    signIn() {
      token = issueToken(userId);
    },
    get: (path: string) => send('GET', path),
    put: (path: string, body: unknown) => send('PUT', path, body),
    post: (path: string, body: unknown) => send('POST', path, body),
    /** The body decoded the app's way (12.0 stays a double). */
    lossless: (r: Reply): JsonValue => parseJson(r.raw),
    /** A request without the session header. */
    anonymous: async (path: string) => (await app.request(`http://127.0.0.1${path}`)).json() as Promise<{ code: number }>,
  };
}
