/**
 * The reply fuzzer's check that no row silently vanishes: when a mutation
 * removed or broke a field of a list reply's rows that doesn't identify a
 * row, every row sent must still be on screen.
 */

/** A list of rows in a reply, as a screen case describes it. */
export interface RowsOfReply {
  /** Keys from the reply's `data` to the list of rows, "[]" stepping into every element of a list on the way ([]: `data` is the list). */
  at: readonly string[];
  /** Fields that identify a row (the id a row's tap or button sends), as dotted keys within the row: "id", "store.id". */
  ids: readonly string[];
  /** Only replies to requests with these query values (a screen asking the endpoint for two lists). */
  query?: Readonly<Record<string, string>>;
  /** The most rows the screen shows of one reply (a page cut from a whole list). */
  max?: number;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const startsWith = (a: readonly string[], b: readonly string[]) => b.length <= a.length && b.every((k, i) => a[i] === k);

/**
 * How many rows the screen must show for a reply whose `touched` path was
 * removed or given a wrong type (keys and "[]" as the mutation names them),
 * or null when the mutation doesn't oblige it: the path doesn't reach into a
 * row (the list itself, the path to it, or another part of the reply), it is
 * the whole row, or it removes or breaks a field that identifies the row.
 * A field of an outer row (a category holding the rows) obliges it too.
 */
export function rowsOwed(rows: RowsOfReply, touched: readonly string[], data: unknown): number | null {
  const path = [...rows.at, '[]'];
  // The deepest level of rows the touched path enters and then leaves the way to the rows (or goes on past the rows themselves).
  let inside = -1;
  for (let i = 0; i < path.length; i++) {
    if (path[i] !== '[]' || touched.length <= i + 1 || !startsWith(touched, path.slice(0, i + 1))) continue;
    if (i === path.length - 1 || touched[i + 1] !== path[i + 1]) inside = i;
  }
  if (inside < 0) return null;
  if (inside === path.length - 1) {
    const field = touched.slice(path.length);
    const breaksId = rows.ids.some((id) => {
      const idPath = id.split('.');
      return startsWith(idPath, field) || startsWith(field, idPath);
    });
    if (breaksId) return null;
  }
  return valuesAt(data as Json, rows.at).reduce<number>((n, list) => n + (Array.isArray(list) ? list.length : 0), 0);
}

/** Every value at `path` ("[]" for every element of a list). */
function valuesAt(value: Json, path: readonly string[]): Json[] {
  if (path.length === 0) return [value];
  const [head, ...rest] = path;
  if (head === '[]') return Array.isArray(value) ? value.flatMap((e) => valuesAt(e, rest)) : [];
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !Object.prototype.hasOwnProperty.call(value, head)) return [];
  return valuesAt(value[head], rest);
}

/** A mutated reply as the back end lists it. */
export interface AppliedReply {
  method: string;
  path: string;
  query: Record<string, string>;
  note: string;
  touched?: string[];
  data?: unknown;
}

/**
 * The rows owed across the mutated replies a screen got: the latest reply of
 * each distinct request (a refresh replaces its rows, the next page adds to
 * them); null when none of them obliges the check.
 */
export function rowsOwedAcross(rows: RowsOfReply, replies: readonly AppliedReply[]): { owed: number; notes: string[] } | null {
  const latest = new Map<string, AppliedReply>();
  for (const r of replies) {
    if (!r.touched || !('data' in r)) continue;
    if (Object.entries(rows.query ?? {}).some(([k, v]) => r.query[k] !== v)) continue;
    const q = Object.entries(r.query).sort(([a], [b]) => a.localeCompare(b));
    latest.set(`${r.method} ${r.path} ${JSON.stringify(q)}`, r);
  }
  let owed: number | null = null;
  const notes: string[] = [];
  for (const r of latest.values()) {
    const all = rowsOwed(rows, r.touched!, r.data);
    if (all === null) continue;
    const n = Math.min(all, rows.max ?? all);
    owed = (owed ?? 0) + n;
    notes.push(`${r.path}: ${n} rows`);
  }
  return owed === null ? null : { owed, notes };
}
