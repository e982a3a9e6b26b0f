import type { Context, Handler } from 'hono';
import { isJsonDouble, type JsonValue } from '../src/core/json';
import { fail, requireToken } from './http';

/** A refusal of the back end: its code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const BAD_PARAM = 1001;

/** A bad or missing parameter. */
export function badParam(message: string): ApiError {
  return new ApiError(BAD_PARAM, message);
}

/** Wraps a handler so that a thrown `ApiError` becomes its failure envelope. */
export function guarded(handler: (c: Context) => Response | Promise<Response>): Handler {
  return async (c) => {
    try {
      return await handler(c);
    } catch (e) {
      if (e instanceof ApiError) return fail(c, e.code, e.message);
      throw e;
    }
  };
}

/** A guarded handler for a signed-in user: a missing or unknown session gets the expired-session reply. */
export function signedIn(handler: (c: Context, userId: number) => Response | Promise<Response>): Handler {
  return guarded((c) => {
    const user = requireToken(c);
    return user instanceof Response ? user : handler(c, user);
  });
}

const absent = (v: JsonValue | undefined): v is undefined | null => v === undefined || v === null || v === '';

/** A JSON or query value as a finite number; texts count when they are plain decimals. */
function toNumber(v: JsonValue): number | undefined {
  if (typeof v === 'number') return v;
  if (isJsonDouble(v)) return v.value;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return undefined;
}

/** An integer parameter within [min, max], or undefined when absent. */
export function optInt(v: JsonValue | undefined, name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (absent(v)) return undefined;
  const n = typeof v === 'string' && !/^\s*[-+]?\d+\s*$/.test(v) ? undefined : toNumber(v);
  if (n === undefined || !Number.isInteger(n) || n < min || n > max) throw badParam(`${name} 参数错误`);
  return n;
}

export function reqInt(v: JsonValue | undefined, name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const n = optInt(v, name, min, max);
  if (n === undefined) throw badParam(`缺少参数 ${name}`);
  return n;
}

/** A coordinate parameter (number or numeric text), or undefined when absent. */
export function optCoordinate(v: JsonValue | undefined, name: string, limit: number): number | undefined {
  if (absent(v)) return undefined;
  const n = toNumber(v);
  if (n === undefined || !Number.isFinite(n) || Math.abs(n) > limit) throw badParam(`${name} 参数错误`);
  return n;
}

/** A position from a longitude and a latitude; either missing means no position. */
export function optPosition(lng: JsonValue | undefined, lat: JsonValue | undefined, names: [string, string]) {
  const x = optCoordinate(lng, names[0], 180);
  const y = optCoordinate(lat, names[1], 90);
  return x === undefined || y === undefined ? undefined : { lng: x, lat: y };
}

export function optText(v: JsonValue | undefined, name: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badParam(`${name} 参数错误`);
  return v;
}

/** A non-empty list of integer ids. */
export function reqIds(v: JsonValue | undefined, name: string): number[] {
  if (!Array.isArray(v) || v.length === 0) throw badParam(`缺少参数 ${name}`);
  const ids = v.map((x) => reqInt(x, name, 1));
  if (new Set(ids).size !== ids.length) throw badParam(`${name} 重复`);
  return ids;
}

/** A path segment of digits as an id. */
export function pathId(c: Context, message: string, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,15}$/.test(raw)) throw badParam(message);
  return Number(raw);
}
