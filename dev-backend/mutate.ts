/**
 * Mutations of a reply's `data` for the browser tests' reply fuzzer: the real
 * reply, bent the way a changing back end might bend it. Every mutation is a
 * pure function of the data, its kind and a seed, so a failing case replays.
 */
import { match } from 'path-to-regexp';
import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../src/core/json';

export const mutationKinds = [
  'null',
  'wrongType',
  'missingKeys',
  'unknownKeys',
  'emptyList',
  'hugeList',
  'bigNumber',
  'longText',
  'emoji',
  'rtl',
] as const;
export type MutationKind = (typeof mutationKinds)[number];

export function isMutationKind(v: unknown): v is MutationKind {
  return typeof v === 'string' && (mutationKinds as readonly string[]).includes(v);
}

export interface MutationResult {
  data: JsonValue;
  /** What was changed, for the test's report. */
  note: string;
  /**
   * Where a wrong type or missing keys changed the data: the keys ("[]" for
   * every element of a list) of the value replaced or removed, or of the object
   * whose keys were all removed.
   */
  touched?: string[];
}

/** A small seeded generator (mulberry32): the same seed, the same choices. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A path to some values: object keys, and "[]" for every element of a list. */
type Path = readonly string[];

const pathText = (p: Path) => (p.length ? p.join('.').replaceAll('.[]', '[]') : '(data)');

type Kind = 'null' | 'bool' | 'number' | 'text' | 'list' | 'object';

function kindOf(v: JsonValue): Kind {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDouble) return 'number';
  if (typeof v === 'string') return 'text';
  if (Array.isArray(v)) return 'list';
  return 'object';
}

/** Every path of the value with the kind first seen there (the root included). */
function collectPaths(value: JsonValue): Array<{ path: Path; kind: Kind }> {
  const seen = new Map<string, { path: Path; kind: Kind }>();
  const walk = (v: JsonValue, path: string[]) => {
    const key = path.join('\u0000');
    const kind = kindOf(v);
    const known = seen.get(key);
    if (!known || known.kind === 'null') seen.set(key, { path: [...path], kind });
    if (Array.isArray(v)) for (const e of v) walk(e, [...path, '[]']);
    else if (isJsonObject(v)) for (const k of Object.keys(v)) walk(v[k], [...path, k]);
  };
  walk(value, []);
  return [...seen.values()];
}

/** Replaces every value at `path` with what `change` makes of it. */
function updateAt(value: JsonValue, path: Path, change: (v: JsonValue) => JsonValue | undefined): JsonValue {
  if (path.length === 0) return change(value) ?? null;
  const [head, ...rest] = path;
  if (head === '[]') {
    return Array.isArray(value) ? value.map((e) => updateAt(e, rest, change)) : value;
  }
  if (!isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, head)) return value;
  const out: JsonObject = {};
  for (const k of Object.keys(value)) {
    if (k !== head) {
      setOwn(out, k, value[k]);
      continue;
    }
    if (rest.length === 0) {
      const next = change(value[k]);
      if (next !== undefined) setOwn(out, k, next);
    } else {
      setOwn(out, k, updateAt(value[k], rest, change));
    }
  }
  return out;
}

/** An own property even for keys such as "__proto__". */
function setOwn(o: JsonObject, key: string, v: JsonValue): void {
  Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
}

/** Every value of the tree passed through `leaf` (objects and lists rebuilt). */
function mapTree(value: JsonValue, leaf: (v: JsonValue, key: string | null) => JsonValue, key: string | null = null): JsonValue {
  if (Array.isArray(value)) return leaf(value.map((e) => mapTree(e, leaf, key)), key);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const k of Object.keys(value)) setOwn(out, k, mapTree(value[k], leaf, k));
    return leaf(out, key);
  }
  return leaf(value, key);
}

/** The wrong kind of value for a value of kind `kind`. */
function wrongValue(kind: Kind, pick: () => number): { value: JsonValue; as: string } {
  switch (kind) {
    case 'number':
      return pick() < 0.5 ? { value: '十二', as: 'text' } : { value: '12.5元', as: 'text' };
    case 'text':
      return pick() < 0.5 ? { value: 12, as: 'number' } : { value: new JsonDouble(7), as: 'number' };
    case 'list':
      return { value: { id: 1, name: '不是列表' }, as: 'object' };
    case 'object':
      return { value: [{ id: 1 }, 2, '三'], as: 'list' };
    case 'bool':
      return pick() < 0.5 ? { value: 'yes', as: 'text' } : { value: 2, as: 'number' };
    case 'null':
      return pick() < 0.5 ? { value: { x: 1 }, as: 'object' } : { value: 'null', as: 'text' };
  }
}

const idKey = /(^id$|Id$|_id$|ID$)/;
const HUGE = 2000;
const BIG = 9007199254740993n; // 2^53 + 1: no double holds it
const LONG_TEXT = 10_000;
const EMOJI = '👩‍👩‍👧‍👦🚚📦🧾🥟👍🏽🇨🇳';
const RTL = '\u202E\u200Fمرحبا\u200F\u202C';

/** A row copied for position `i`: its ids moved on so that every row stays distinct. */
function copyRow(row: JsonValue, i: number): JsonValue {
  if (i === 0) return row;
  return mapTree(row, (v, key) => {
    if (key === null || !idKey.test(key)) return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v + i * 100_003;
    if (typeof v === 'bigint') return v + BigInt(i * 100_003);
    if (typeof v === 'string') return `${v}${i}`;
    return v;
  });
}

/** The outermost lists: 2,000 rows each, copied from the rows there. */
function hugeLists(value: JsonValue): { value: JsonValue; count: number } {
  let count = 0;
  const walk = (v: JsonValue): JsonValue => {
    if (Array.isArray(v)) {
      if (v.length === 0) return v;
      count++;
      return Array.from({ length: HUGE }, (_, i) => copyRow(v[i % v.length], i));
    }
    if (isJsonObject(v)) {
      const out: JsonObject = {};
      for (const k of Object.keys(v)) setOwn(out, k, walk(v[k]));
      return out;
    }
    return v;
  };
  return { value: walk(value), count };
}

function everyText(value: JsonValue, change: (s: string) => string): { value: JsonValue; count: number } {
  let count = 0;
  const out = mapTree(value, (v) => {
    if (typeof v !== 'string') return v;
    count++;
    return change(v);
  });
  return { value: out, count };
}

const longText = (s: string) => {
  const base = s || '长';
  return base.repeat(Math.ceil(LONG_TEXT / base.length)).slice(0, LONG_TEXT);
};

/**
 * Mutates a reply's `data` (`undefined`: the reply had no `data`). Kinds:
 * null; a wrong type at one path (text for number, number for text, object
 * for list, list for object); missing keys at one path; unknown keys in every
 * object; every list emptied; the outer lists at 2,000 rows; integers beyond
 * 2^53; texts of 10,000 characters, of emoji, of right-to-left marks.
 */
export function mutateData(data: JsonValue | undefined, kind: MutationKind, seed: number): MutationResult {
  const pick = seededRandom(seed);
  if (kind === 'null') return { data: null, note: 'data null' };
  if (data === undefined) return { data: null, note: 'no data: null' };
  switch (kind) {
    case 'wrongType': {
      const paths = collectPaths(data);
      const target = paths[Math.floor(pick() * paths.length)];
      const wrong = wrongValue(target.kind, pick);
      return { data: updateAt(data, target.path, () => wrong.value), note: `${pathText(target.path)}: ${wrong.as} for ${target.kind}`, touched: [...target.path] };
    }
    case 'missingKeys': {
      const keys = collectPaths(data).filter((p) => p.path.length > 0 && p.path[p.path.length - 1] !== '[]');
      if (keys.length === 0) return { data: null, note: 'no keys: null' };
      // One key everywhere, or every key of one object.
      const target = keys[Math.floor(pick() * keys.length)];
      if (pick() < 0.5) return { data: updateAt(data, target.path, () => undefined), note: `without ${pathText(target.path)}`, touched: [...target.path] };
      const parent = target.path.slice(0, -1);
      return { data: updateAt(data, parent, (v) => (isJsonObject(v) ? {} : v)), note: `every key of ${pathText(parent)} gone`, touched: parent };
    }
    case 'unknownKeys': {
      const extra: Array<[string, JsonValue]> = [
        ['__proto__', { polluted: true }],
        ['constructor', 'x'],
        ['toString', 1],
        ['hasOwnProperty', null],
        [`unknown_${seed % 1000}`, { nested: [1, '2'] }],
      ];
      const out = mapTree(data, (v) => {
        if (!isJsonObject(v)) return v;
        for (const [k, x] of extra) if (!Object.prototype.hasOwnProperty.call(v, k)) setOwn(v, k, x);
        return v;
      });
      return { data: out, note: 'unknown keys in every object' };
    }
    case 'emptyList': {
      let count = 0;
      const out = mapTree(data, (v) => {
        if (!Array.isArray(v)) return v;
        count++;
        return [];
      });
      return { data: out, note: `${count} lists emptied` };
    }
    case 'hugeList': {
      const r = hugeLists(data);
      return { data: r.value, note: `${r.count} lists of ${HUGE} rows` };
    }
    case 'bigNumber': {
      let count = 0;
      const out = mapTree(data, (v) => {
        if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') {
          count++;
          return BIG + BigInt(count);
        }
        if (v instanceof JsonDouble || typeof v === 'number') {
          count++;
          return new JsonDouble(1e300);
        }
        return v;
      });
      return { data: out, note: `${count} numbers beyond 2^53` };
    }
    case 'longText': {
      const r = everyText(data, longText);
      return { data: r.value, note: `${r.count} texts of ${LONG_TEXT} characters` };
    }
    case 'emoji': {
      const r = everyText(data, (s) => `${EMOJI}${s}${EMOJI}`);
      return { data: r.value, note: `${r.count} texts with emoji` };
    }
    case 'rtl': {
      const r = everyText(data, (s) => `${RTL}${s}\u200F`);
      return { data: r.value, note: `${r.count} texts with right-to-left marks` };
    }
  }
}

/** A mutation the fuzzer asked for: requests that match are answered mutated until it is cleared. */
export interface Mutation {
  /** A path pattern ("/admin/dl2/stores/:id"). */
  path: string;
  /** An HTTP method; any when absent. */
  method?: string;
  /** Patterns of paths that the pattern matches but are other endpoints. */
  except?: string[];
  seed: number;
  kind: MutationKind;
}

/** Whether a request of `method` to `path` is the mutation's endpoint. */
export function mutationMatcher(m: Mutation): (method: string, path: string) => boolean {
  const hit = match(m.path, { decode: false });
  const misses = (m.except ?? []).map((p) => match(p, { decode: false }));
  return (method, path) =>
    (m.method === undefined || m.method.toUpperCase() === method.toUpperCase()) && hit(path) !== false && !misses.some((x) => x(path) !== false);
}
