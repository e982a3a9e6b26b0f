import { compile } from 'path-to-regexp';
import { getRootRouter, type PushOptions } from './app_router';
import type { Navigator } from './page_navigator';

export type LocationParams = Record<string, string | number>;
export type LocationQuery = Record<string, string | number | boolean | null | undefined>;

const compiled = new Map<string, (p: Record<string, string>) => string>();

/**
 * A location from a full route pattern: parameters URI-component-encoded,
 * query entries that are null or undefined left out, no "?" for an empty query.
 */
export function buildLocation(pattern: string, params: LocationParams = {}, query: LocationQuery = {}): string {
  let toPath = compiled.get(pattern);
  if (!toPath) {
    toPath = compile(pattern, { encode: encodeURIComponent });
    compiled.set(pattern, toPath);
  }
  const p: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) p[k] = String(v);
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) q.append(k, String(v));
  const search = q.toString();
  return search ? `${toPath(p)}?${search}` : toPath(p);
}

/** True for a non-negative base-ten integer written with digits only (an id). */
export function digitsOnly(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/**
 * Base of a feature's typed routes: a small value class that carries its
 * parameters and turns itself into a location.
 */
export abstract class TypedRoute {
  abstract get location(): string;

  go(router: Navigator = getRootRouter()): void {
    router.go(this.location);
  }

  push<T = unknown>(router: Navigator = getRootRouter(), options?: PushOptions): Promise<T | undefined> {
    return router.push<T>(this.location, options);
  }
}
