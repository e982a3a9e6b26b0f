import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from './db';
import { createApp } from './server';
import { dayOf, dayText, monthOf, monthText } from './shanghai_time';

/** An empty app folder, so that tests run without a build. */
const distDir = mkdtempSync(join(tmpdir(), 'dist-'));

export interface Envelope<T = any> {
  code: number;
  message?: string;
  data?: T;
}

/** A multipart body ready to send (tests build it by hand: the test DOM's FormData is not the server's). */
export interface MultipartBody {
  boundary: string;
  body: Uint8Array;
}

const isMultipart = (v: unknown): v is MultipartBody => typeof v === 'object' && v !== null && 'boundary' in v && 'body' in v;

/**
 * Port-free requests to a fresh app, signed in as `userId` (none: no token).
 * `raw` gives the reply text, for checks of how numbers are written.
 */
export function devClient(userId?: number) {
  const app = createApp({ quiet: true, distDir });
  const token = userId === undefined ? undefined : issueToken(userId);
  const send = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const headers: Record<string, string> = token ? { token } : {};
    let payload: BodyInit | undefined;
    if (isMultipart(body)) {
      headers['content-type'] = `multipart/form-data; boundary=${body.boundary}`;
      payload = body.body as BodyInit;
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return app.request(`http://127.0.0.1${path}`, { method, headers, body: payload });
  };
  const call = async <T = any>(method: string, path: string, body?: unknown) => (await (await send(method, path, body)).json()) as Envelope<T>;
  return {
    send,
    /** A request as given (no token added): for the object store, whose requests carry their own. */
    request: async (path: string, init?: RequestInit): Promise<Response> => app.request(`http://127.0.0.1${path}`, init),
    raw: async (path: string) => (await send('GET', path)).text(),
    get: <T = any>(path: string) => call<T>('GET', path),
    put: <T = any>(path: string, body?: unknown) => call<T>('PUT', path, body),
    post: <T = any>(path: string, body?: unknown) => call<T>('POST', path, body),
    patch: <T = any>(path: string, body?: unknown) => call<T>('PATCH', path, body),
  };
}

/** Today in the back end's zone: its day number, "yyyy-MM-dd" and "yyyy-MM". */
export function today() {
  const day = dayOf(Date.now());
  return { day, text: dayText(day), month: monthText(monthOf(day)) };
}
