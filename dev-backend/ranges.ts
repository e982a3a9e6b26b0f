/**
 * Parameters and amounts of the reporting areas (history, analytics, income,
 * evaluations, rankings, collection), on top of the checks of checks.ts:
 * days and months in the back end's zone, day ranges, pages, and how money and
 * rates are written.
 */
import Big from 'big.js';
import { JsonDouble, type JsonValue } from '../src/core/json';
import { ApiError, badParam, optInt, reqInt } from './checks';
import { CODE } from './values';
import { parseDay, parseMonth, type YearMonth } from './shanghai_time';

/** A courier asking for another courier's records. */
export const FORBIDDEN = 1403;
export const NOT_FOUND = CODE.notFound;
export const REFUSED = CODE.refused;

type Query = Record<string, JsonValue>;

const textOf = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');

/** A "yyyy-MM-dd" day number. */
export function reqDay(v: JsonValue | undefined, name: string): number {
  const day = parseDay(textOf(v));
  if (day === undefined) throw badParam(`参数 ${name} 应为 yyyy-MM-dd 格式的日期`);
  return day;
}

/** A "yyyy-MM" month. */
export function reqMonth(v: JsonValue | undefined, name: string): YearMonth {
  const month = parseMonth(textOf(v));
  if (month === undefined) throw badParam(`参数 ${name} 应为 yyyy-MM 格式的月份`);
  return month;
}

/** "start" and "end" days, the start not after the end, at most `maxDays` days. */
export function dayRange(q: Query, maxDays = 366): { start: number; end: number } {
  const start = reqDay(q.start, 'start');
  const end = reqDay(q.end, 'end');
  if (end < start) throw badParam('开始时间不能晚于结束时间');
  if (end - start >= maxDays) throw badParam(`查询时间跨度不能超过${maxDays}天`);
  return { start, end };
}

/** "limit" (20 when absent, at most `maxLimit`) and "offset" (0 when absent). */
export function pageOf(q: Query, maxLimit = 100): { limit: number; offset: number } {
  return { limit: optInt(q.limit, 'limit', 0, maxLimit) ?? 20, offset: optInt(q.offset, 'offset') ?? 0 };
}

export function oneOf<T extends string>(v: JsonValue | undefined, name: string, allowed: readonly T[]): T {
  if (typeof v !== 'string' || !allowed.includes(v as T)) throw badParam(`参数 ${name} 应为 ${allowed.join(' 或 ')}`);
  return v as T;
}

/** A bool, or nothing when absent. */
export function optBool(v: JsonValue | undefined, name: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'false') return v === 'true';
  throw badParam(`参数 ${name} 参数错误`);
}

/** A courier may ask only for his own records (0 stands for "myself" when the app has no profile). */
export function ownCourier(q: Query, name: string, who: number): void {
  const id = reqInt(q[name], name);
  if (id !== 0 && id !== who) throw new ApiError(FORBIDDEN, '无权查看其他配送员的数据');
}

/** A decimal amount as a plain JSON number, integral or not as it falls (12, 12.5). */
export function amount(value: Big | string): number {
  return Number(new Big(value).toFixed(2));
}

/** A percentage `part / whole` with two places, 0 for an empty whole. */
export function percent(part: number, whole: number): JsonDouble {
  if (whole === 0) return new JsonDouble(0);
  return new JsonDouble(Number(new Big(part).times(100).div(whole).round(2).toFixed(2)));
}
