import type { ReactNode } from 'react';
import { compile, match, type MatchFunction } from 'path-to-regexp';

export type RouteParams = Readonly<Record<string, string>>;
export type RouteQuery = Readonly<Record<string, string>>;

/** What a page builder and a route redirect learn about the location they serve. */
export interface RouteState {
  /** This page's own location (path and, for the top page of a chain, its query). */
  readonly location: string;
  /** Path part of `location`. */
  readonly path: string;
  /** Full pattern of the route, e.g. "/home/detail/:orderId". */
  readonly pattern: string;
  readonly params: RouteParams;
  /** Query of the location; empty for the parent pages of a chain. */
  readonly query: RouteQuery;
  /** Value handed to `push(location, { extra })`, if any. */
  readonly extra?: unknown;
}

export type TransitionKind = 'slideRight' | 'slideLeft' | 'fade' | 'none';

/**
 * How a page comes in and goes out. `slideRight` (the default) comes in from
 * the right edge like an iOS push; `slideLeft` comes in from the left edge.
 */
export interface TransitionSpec {
  kind: TransitionKind;
  /** Milliseconds; 300 unless given. */
  duration?: number;
  /** A CSS easing; "ease" unless given. */
  easing?: string;
}

export type ResolvedTransition = Required<TransitionSpec>;

export const DEFAULT_TRANSITION: ResolvedTransition = { kind: 'slideRight', duration: 300, easing: 'ease' };

export function resolveTransition(t: TransitionSpec | undefined): ResolvedTransition {
  if (!t) return DEFAULT_TRANSITION;
  return {
    kind: t.kind,
    duration: t.duration ?? (t.kind === 'fade' ? 200 : 300),
    easing: t.easing ?? 'ease',
  };
}

export interface RouteDef {
  /** Absolute for a top route ("/home"), relative to its parent for a child ("detail/:orderId"). */
  path: string;
  /** Builds the page. A route without a builder only redirects or groups its children. */
  builder?: (params: RouteParams, state: RouteState) => ReactNode;
  /** Another location to go to instead, or null/undefined to stay. */
  redirect?: (state: RouteState) => string | null | undefined;
  /**
   * Parameter check; false (or a throw) shows the error page instead of
   * building a page from bad input. `extra` is the value the page was pushed
   * or gone to with (absent for a location typed, reloaded or from outside).
   */
  validate?: (params: RouteParams, query: RouteQuery, extra?: unknown) => boolean;
  routes?: RouteDef[];
  transition?: TransitionSpec;
  /** False for an overlay page that keeps the page below visible. Default true. */
  opaque?: boolean;
  /** Optional label for observers and diagnostics. */
  name?: string;
}

/** A location split into its parts. */
export interface ParsedLocation {
  location: string;
  path: string;
  search: string;
  query: RouteQuery;
}

/**
 * Checks and normalises an in-app location. Only paths starting with a single
 * "/" are accepted: a location can come from a push payload, and "//host" or
 * "https://…" must never be read as some other place.
 */
export function parseLocation(raw: string): ParsedLocation | null {
  if (typeof raw !== 'string') return null;
  let s = raw.trim();
  const hashAt = s.indexOf('#');
  if (hashAt >= 0) s = s.slice(0, hashAt);
  if (!s.startsWith('/') || s.startsWith('//') || s.startsWith('/\\')) return null;
  const qAt = s.indexOf('?');
  let path = qAt >= 0 ? s.slice(0, qAt) : s;
  const search = qAt >= 0 ? s.slice(qAt + 1) : '';
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) {
    if (!(k in query)) query[k] = v;
  }
  return { location: search ? `${path}?${search}` : path, path, search, query };
}

export function joinPattern(parent: string, child: string): string {
  const c = child.replace(/^\/+/, '');
  if (!c) return parent;
  return parent.endsWith('/') ? `${parent}${c}` : `${parent}/${c}`;
}

/** One route of the tree with its absolute pattern. */
export interface CompiledRoute {
  readonly def: RouteDef;
  readonly pattern: string;
  readonly parent: CompiledRoute | null;
  readonly matcher: MatchFunction<Record<string, string | string[]>>;
  readonly toPath: (params: Record<string, string | string[]>) => string;
}

/** The text a matching path must start with: the pattern up to its first parameter or group. */
function literalPrefix(pattern: string): string {
  const m = /^[A-Za-z0-9/_.~-]*/.exec(pattern);
  return m ? m[0] : '';
}

/** A function made on its first call: most routes are never matched or built at start. */
function onFirstCall<A extends unknown[], R>(make: () => (...args: A) => R): (...args: A) => R {
  let f: ((...args: A) => R) | undefined;
  return (...args) => (f ??= make())(...args);
}

export function compileRoutes(defs: readonly RouteDef[]): CompiledRoute[] {
  const out: CompiledRoute[] = [];
  const walk = (list: readonly RouteDef[], parent: CompiledRoute | null) => {
    for (const def of list) {
      const pattern = parent ? joinPattern(parent.pattern, def.path) : def.path.startsWith('/') ? def.path : `/${def.path}`;
      const prefix = literalPrefix(pattern);
      const matcher = onFirstCall(() => match<Record<string, string | string[]>>(pattern, { sensitive: true, decode: decodeURIComponent }));
      const node: CompiledRoute = {
        def,
        pattern,
        parent,
        // A path without the pattern's literal start can't match: no need to build its matcher.
        matcher: (path) => (path.startsWith(prefix) ? matcher(path) : false),
        toPath: onFirstCall(() => compile(pattern, { encode: encodeURIComponent })),
      };
      out.push(node);
      if (def.routes?.length) walk(def.routes, node);
    }
  };
  walk(defs, null);
  return out;
}

export interface RouteMatch {
  /** Top route first, the matched route last. */
  chain: CompiledRoute[];
  params: Record<string, string>;
}

/**
 * The first route, in tree order, whose whole pattern matches `path`.
 * Throws URIError for a malformed percent escape.
 */
export function matchPath(routes: readonly CompiledRoute[], path: string): RouteMatch | null {
  for (const r of routes) {
    const m = r.matcher(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(m.params)) {
      if (v !== undefined) params[k] = Array.isArray(v) ? v.join('/') : v;
    }
    const chain: CompiledRoute[] = [];
    for (let n: CompiledRoute | null = r; n; n = n.parent) chain.unshift(n);
    return { chain, params };
  }
  return null;
}

/** The location of `route` built from the parameters of a deeper match. */
export function locationOf(route: CompiledRoute, params: Record<string, string>): string {
  const own: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(params)) own[k] = v;
  return route.toPath(own);
}
