/**
 * Value helpers shared by the areas: money and doubles as the back end writes
 * them, the two time formats it uses, and request parameter checks.
 */
import Big from 'big.js';
import type { Context } from 'hono';
import { JsonDouble, jsonNumber, type JsonValue } from '../src/core/json';
import { fail, readParams, requireToken } from './http';

/** Codes of refused requests (1010–1012 are the session's). */
export const CODE = {
  /** A parameter is missing or malformed. */
  badParam: 1001,
  /** The record asked for does not exist. */
  notFound: 1020,
  /** The record exists but its state does not allow the change. */
  refused: 1030,
} as const;

/** A double field: integral values go out as `12.0`. */
export function dbl(value: number | string | Big): JsonDouble {
  return new JsonDouble(Number(value instanceof Big ? value.toString() : value));
}

/** Money rounded to the cent, half away from zero, as a double field. */
export function money(value: Big | number | string): JsonDouble {
  return dbl(new Big(value).round(2, Big.roundHalfUp));
}

/** Exact base-ten product (quantities × prices). */
export function times(a: number | string | Big, b: number | string | Big): Big {
  return new Big(a).times(b);
}

const CST_OFFSET_MS = 8 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Business time text "YYYY-MM-DD HH:mm:ss" in China time, whatever the process zone. */
export function cst(at: Date | number): string {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + CST_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The China-time day "YYYY-MM-DD" of an instant. */
export function cstDay(at: Date | number): string {
  return cst(at).slice(0, 10);
}

/** Record timestamps (createdAt, updatedAt) as the ORM writes them: ISO in UTC. */
export function iso(at: number): string {
  return new Date(at).toISOString();
}

/**
 * The instant of a China-time wall clock on the day `daysAgo` before today
 * (0 = today), at `hh:mm`. Seeds use it so that dates read naturally.
 */
export function cstAt(now: number, daysAgo: number, hh: number, mm = 0): number {
  const day = cstDay(now - daysAgo * 86_400_000);
  return Date.parse(`${day}T${pad(hh)}:${pad(mm)}:00+08:00`);
}

export const HOUR = 3600_000;
export const DAY = 86_400_000;

/** A failure reply for a malformed parameter. */
export function badParam(c: Context, message: string): Response {
  return fail(c, CODE.badParam, message);
}

/** A whole non-negative number from a query text or a JSON integer; undefined otherwise. */
export function wholeNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'string') return /^\d{1,15}$/.test(v) ? Number(v) : undefined;
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : undefined;
  return undefined;
}

/** Any JSON number (integer or floating literal) or numeric query text. */
export function anyNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'string') return /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : undefined;
  const n = jsonNumber(v);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

const MAX_LIMIT = 500;

/**
 * `offset` and `limit` of a list request: absent ones default to 0 and 20,
 * a limit above the cap is cut to it, anything malformed is an error text.
 */
export function pageParams(q: Record<string, JsonValue>): { offset: number; limit: number } | string {
  const offset = q.offset === undefined ? 0 : wholeNumber(q.offset);
  const limit = q.limit === undefined ? 20 : wholeNumber(q.limit);
  if (offset === undefined || limit === undefined) return '分页参数错误';
  return { offset, limit: Math.min(limit, MAX_LIMIT) };
}

/** A signed-in list request: the user, its parameters and page; or the reply refusing it. */
export async function listRequest(c: Context): Promise<Response | { who: number; q: Record<string, JsonValue>; page: { offset: number; limit: number } }> {
  const who = requireToken(c);
  if (who instanceof Response) return who;
  const q = await readParams(c);
  const page = pageParams(q);
  return typeof page === 'string' ? badParam(c, page) : { who, q, page };
}

/** One page of rows. */
export function pageOf<T>(rows: readonly T[], p: { offset: number; limit: number }): T[] {
  return rows.slice(p.offset, p.offset + p.limit);
}

/** A non-empty text parameter, trimmed; undefined when absent or blank. */
export function text(v: JsonValue | undefined): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t ? t : undefined;
}

/** The digits of a path parameter as a number, or undefined. */
export function idParam(c: Context, name = 'id'): number | undefined {
  return wholeNumber(c.req.param(name));
}

/** An array of non-empty texts (object keys), or undefined when it is anything else. */
export function textList(v: JsonValue | undefined): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  for (const x of v) {
    if (typeof x !== 'string' || !x.trim()) return undefined;
    out.push(x);
  }
  return out;
}
