import type { Context } from 'hono';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../src/core/json';
import { db } from './db';

/** Writes any value as the app's JSON (12.0 stays 12.0, big integers stay exact). */
export function json(c: Context, value: unknown, status: 200 | 400 | 404 | 500 = 200): Response {
  return c.body(stringifyJson(value), status, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** A success envelope. */
export function ok(c: Context, data?: unknown, message = 'success'): Response {
  return json(c, data === undefined ? { code: 0, message } : { code: 0, message, data });
}

/** A failure envelope (HTTP 200, as the back end answers its own errors). */
export function fail(c: Context, code: number, message?: string): Response {
  return json(c, message === undefined ? { code } : { code, message });
}

/** The request body as JSON (numbers keep their kind); nothing when absent or not JSON. */
export async function readJson(c: Context): Promise<JsonValue | undefined> {
  const text = await c.req.text();
  if (!text) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** The body as an object; an empty object when it is anything else. */
export async function readBody(c: Context): Promise<JsonObject> {
  const v = await readJson(c);
  return isJsonObject(v) ? v : {};
}

/** Parameters of a request: the JSON body for body methods, the query otherwise. */
export async function readParams(c: Context): Promise<Record<string, JsonValue>> {
  if (c.req.method === 'GET' || c.req.method === 'DELETE') return { ...c.req.query() };
  return readBody(c);
}

export const SESSION_EXPIRED_CODE = 1010;
export const SESSION_EXPIRED_MESSAGE = '登录已失效，请重新登录';

/**
 * The signed-in user's id from the `token` header, or the expired-session
 * reply to return as is:
 *   const who = requireToken(c); if (who instanceof Response) return who;
 */
export function requireToken(c: Context): number | Response {
  const token = c.req.header('token') ?? '';
  const userId = token ? db.tokens.get(token) : undefined;
  if (userId === undefined) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE);
  return userId;
}
