/**
 * A whole number written as a floating literal (`5.0`, `1e21`). JavaScript
 * numbers can't tell `5` from `5.0`, and the data model treats the two kinds
 * differently, so decoded JSON keeps such literals in this wrapper. Other
 * floating literals (`0.5`) decode to plain numbers (a fraction says its kind),
 * integer literals to `number`, or to `bigint` beyond 2^53.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

/** Decoded JSON: objects keep insertion order; numbers keep their kind. */
export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | JsonDouble
  | string
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export function isJsonDouble(v: unknown): v is JsonDouble {
  return v instanceof JsonDouble;
}

/** Any JSON number kind, read as a JS number (bigints lose precision here, by request). */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

/*
 * Decoding. Plain JSON.parse blurs a whole floating literal ("9.0", "1e3")
 * into an integer and rounds integers beyond 2^53; a literal of 15 digits or
 * fewer whose fraction is not all zeros always stays the same fraction. So
 * the literals that need more than JSON.parse are, outside strings, those
 * with an exponent, a fraction of zeros only, or 16 digits or more.
 *
 * Quick searches that don't skip strings find every place such a literal may
 * be (a fraction of zeros, 8 fraction or 9 integer digits, an exponent's
 * letter, a run of 16 digits); most texts have none and JSON.parse alone
 * decodes them. Each place is widened to its whole number token, and a token
 * that JSON.parse would blur is written as a marker string: a private-use
 * character the text holds neither as itself nor escaped, then the literal's
 * index. JSON.parse reads the result, and a walk puts the exact values where
 * the markers landed (a marker overwritten by a later duplicate key is simply
 * gone, as JSON.parse lets the last one win).
 *
 * The searches don't know strings, so a place may be inside one ("版本 2.0 ,").
 * Writing a marker there always breaks the text: the quote opening the marker
 * closes that string and the private-use character after it is no JSON. So a
 * text that reads after rewriting had every marker outside strings; one that
 * doesn't is tried again with one exact pass that skips strings. A marker is
 * written only where a number token stands complete before ',', '}', ']' or
 * the end, never where a key would stand, so the rewriting can't turn a bad
 * text into a good one.
 */
const FRACTION_SUSPECT = /\.(?:0+(?![0-9])|[0-9]{8}|(?<=[0-9]{9}\.))/g;
const EXPONENT = /[eE][-+0-9]/g;
const JSON_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][-+]?[0-9]+)?$/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** A character of a number token: a digit, '.', '+', '-', 'e' or 'E'. */
function isNumberChar(c: number): boolean {
  return (c >= ZERO && c <= NINE) || c === 0x2e || c === MINUS || c === 0x2b || c === 0x65 || c === 0x45;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** A literal JSON.parse would blur, where it stands in the text, and its exact value. */
interface ExactLiteral {
  start: number;
  end: number;
  value: bigint | JsonDouble;
}

/** The start of the run of number characters that holds `at`. */
function tokenStart(text: string, at: number): number {
  while (at > 0 && isNumberChar(text.charCodeAt(at - 1))) at--;
  return at;
}

/** The end of the run of number characters from `at`. */
function tokenEnd(text: string, at: number): number {
  while (at < text.length && isNumberChar(text.charCodeAt(at))) at++;
  return at;
}

/**
 * The literal of the token text[start, end) when it is a number JSON.parse
 * would blur, standing where a value ends (after ':', ',', '[' or the start,
 * before ',', '}', ']' or the end).
 */
function blurredLiteral(text: string, start: number, end: number): ExactLiteral | undefined {
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const c = text.charCodeAt(before);
    if (c !== COLON && c !== COMMA && c !== OPEN_BRACKET) return undefined;
  }
  let after = end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  if (after < text.length) {
    const c = text.charCodeAt(after);
    if (c !== COMMA && c !== CLOSE_BRACE && c !== CLOSE_BRACKET) return undefined;
  }
  const literal = text.slice(start, end);
  if (!JSON_NUMBER.test(literal)) return undefined;
  const v = Number(literal);
  if (/[.eE]/.test(literal)) return Number.isInteger(v) ? { start, end, value: new JsonDouble(v) } : undefined;
  return Number.isSafeInteger(v) ? undefined : { start, end, value: BigInt(literal) };
}

/** Adds the literals at the places a global search finds, resuming after each token. */
function collectAt(text: string, search: RegExp, out: ExactLiteral[]): void {
  search.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = search.exec(text)) !== null) {
    const end = tokenEnd(text, m.index);
    const literal = blurredLiteral(text, tokenStart(text, m.index), end);
    if (literal) out.push(literal);
    search.lastIndex = Math.max(end, m.index + 1);
  }
}

/** Adds the literals of runs of 16 digits or more, looking at every 16th character. */
function collectLongRuns(text: string, out: ExactLiteral[]): void {
  const n = text.length;
  for (let i = 15; i < n; i += 16) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let a = i;
    while (a > 0 && isDigit(text.charCodeAt(a - 1))) a--;
    let b = i + 1;
    while (b < n && isDigit(text.charCodeAt(b))) b++;
    if (b - a >= 16) {
      const end = tokenEnd(text, b);
      const literal = blurredLiteral(text, tokenStart(text, a), end);
      if (literal) out.push(literal);
      b = end;
    }
    // A later run of 16 still covers a looked-at character.
    i = b - 1;
  }
}

/** The blurred literals the quick searches find, in text order; some may lie inside strings. */
function quickLiterals(text: string): ExactLiteral[] {
  const found: ExactLiteral[] = [];
  collectAt(text, FRACTION_SUSPECT, found);
  collectAt(text, EXPONENT, found);
  collectLongRuns(text, found);
  if (found.length < 2) return found;
  // One token may be found by more than one search.
  found.sort((x, y) => x.start - y.start);
  return found.filter((f, k) => k === 0 || f.start !== found[k - 1].start);
}

/** The blurred literals outside strings, in text order, by one pass that skips strings. */
function exactLiterals(text: string): ExactLiteral[] {
  const found: ExactLiteral[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) break;
      i = end;
    } else if (isDigit(c) || c === MINUS) {
      let end = i + 1;
      let plain = true;
      for (let d = text.charCodeAt(end); isNumberChar(d); d = text.charCodeAt(++end)) if (!isDigit(d)) plain = false;
      // A short integer is read exactly by JSON.parse.
      if (!plain || end - i >= 16) {
        const literal = blurredLiteral(text, i, end);
        if (literal) found.push(literal);
      }
      i = end;
    } else {
      i++;
    }
  }
  return found;
}

const ESCAPED_FIRST_MARK = /\\u[eE]000/;

/** A private-use character that occurs in the text neither as itself nor escaped. */
function absentMark(text: string): string {
  if (text.indexOf('\ue000') < 0 && !ESCAPED_FIRST_MARK.test(text)) return '\ue000';
  for (let code = 0xe001; ; code++) {
    const mark = String.fromCharCode(code);
    if (text.indexOf(mark) < 0 && !new RegExp(`\\\\u${code.toString(16)}`, 'i').test(text)) return mark;
  }
}

/** JSON.parse of the text with each literal written as a marker string. */
function parseMarked(text: string, literals: ExactLiteral[], mark: string): JsonValue {
  // Joined once: a string built by += is a rope of pieces that JSON.parse would first flatten.
  const parts: string[] = [];
  let from = 0;
  for (let k = 0; k < literals.length; k++) {
    parts.push(text.slice(from, literals[k].start), `"${mark}${k}"`);
    from = literals[k].end;
  }
  parts.push(text.slice(from));
  return JSON.parse(parts.join('')) as JsonValue;
}

/** Puts the literals' values where their markers are; answers the value itself for a top-level marker. */
function restoreLiterals(root: JsonValue, literals: ExactLiteral[], mark: string): JsonValue {
  const code = mark.charCodeAt(0);
  let left = literals.length;
  const valueOf = (s: string) => {
    left--;
    return literals[Number(s.slice(1))].value;
  };
  const visit = (v: JsonValue[] | JsonObject) => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && left > 0; i++) {
        const e = v[i];
        if (typeof e === 'string') {
          if (e.charCodeAt(0) === code) v[i] = valueOf(e);
        } else if (typeof e === 'object' && e !== null) visit(e as JsonValue[] | JsonObject);
      }
      return;
    }
    for (const key in v) {
      if (left === 0) return;
      const e = v[key];
      // An own "__proto__" member is plain data here: JSON.parse made it one, and assigning to it keeps it one.
      if (typeof e === 'string') {
        if (e.charCodeAt(0) === code) v[key] = valueOf(e);
      } else if (typeof e === 'object' && e !== null) visit(e as JsonValue[] | JsonObject);
    }
  };
  if (typeof root === 'string') return root.charCodeAt(0) === code ? valueOf(root) : root;
  if (typeof root === 'object' && root !== null) visit(root as JsonValue[] | JsonObject);
  return root;
}

/**
 * Parses JSON text keeping whole floating literals apart from integers
 * (`5` vs `5.0`) and big integers exact. Throws on bad text.
 */
export function parseJson(text: string): JsonValue {
  let literals = quickLiterals(text);
  if (literals.length === 0) return JSON.parse(text) as JsonValue;
  const mark = absentMark(text);
  let root: JsonValue;
  try {
    root = parseMarked(text, literals, mark);
  } catch {
    // A marker inside a string, or a bad text: the exact pass decides.
    literals = exactLiterals(text);
    root = literals.length === 0 ? (JSON.parse(text) as JsonValue) : parseMarked(text, literals, mark);
  }
  return restoreLiterals(root, literals, mark);
}

/*
 * Decoding in slices. A reply of thousands of rows takes JSON.parse alone
 * longer than a frame on a slow phone, so a long text is decoded in pieces
 * with a yield to the event loop between slices of work: a scan that skips
 * strings finds the containers too long to be one piece and where their
 * members part; every other stretch of text is decoded by `parseJson`, so each
 * value comes out exactly as `parseJson` of the whole text gives it. Array
 * members standing side by side are decoded together, as one array text.
 */

/** Texts up to this many characters are decoded at once by `parseJson`. */
export const SLICED_TEXT_CHARS = 100_000;
/** A container of more characters than this is split into its members. */
const PIECE_CHARS = 16_384;
const OPEN_BRACE = 0x7b;

export interface SlicedParseOptions {
  /** Milliseconds of work before the next yield; 8 unless given. */
  sliceMs?: number;
  /** Called with each member decoded, in the slice that decoded it (a reply marks its objects there). */
  onPiece?: (value: JsonValue) => void;
}

/** A container split into members: its bounds and the separators (',' and ':') at its own depth. */
interface SplitNode {
  open: number;
  start: number;
  end: number;
  seps: number[];
}

/** One stretch of text to decode by `parseJson`, and where its value goes. */
interface PieceTask {
  start: number;
  end: number;
  into: JsonValue[] | JsonObject;
  /** Index of the first member in an array, or the member's key. */
  at: number | string;
  /** Consecutive array members decoded together as one array text: how many. */
  batch: number;
  /** False for a key that a later duplicate replaces: decoded only to check the text. */
  keep: boolean;
}

const yieldToEventLoop: () => Promise<void> = (() => {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return () => s.yield!();
  return () => new Promise<void>((resolve) => setTimeout(resolve, 0));
})();

const now = () => performance.now();

function skipBlank(text: string, i: number, end: number): number {
  while (i < end && isBlank(text.charCodeAt(i))) i++;
  return i;
}

function trimEnd(text: string, start: number, end: number): number {
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  return end;
}

/** The index after the string whose opening quote is at `i`; -1 when it never closes. */
function stringEnd(text: string, i: number): number {
  let close = text.indexOf('"', i + 1);
  // A quote after an odd run of backslashes is part of the string.
  while (close > 0 && text.charCodeAt(close - 1) === BACKSLASH) {
    let k = close - 2;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((close - k) % 2 === 1) break;
    close = text.indexOf('"', close + 1);
  }
  return close < 0 ? -1 : close + 1;
}

/**
 * Decodes JSON text as `parseJson` does, in slices of about `sliceMs` with a
 * yield between them; a text of `SLICED_TEXT_CHARS` or fewer is decoded at
 * once. Rejects on bad text.
 */
export async function parseJsonInSlices(text: string, options: SlicedParseOptions = {}): Promise<JsonValue> {
  const sliceMs = options.sliceMs ?? 8;
  const onPiece = options.onPiece;
  if (text.length <= SLICED_TEXT_CHARS) {
    const v = parseJson(text);
    onPiece?.(v);
    return v;
  }
  let deadline = 0;
  const pause = async () => {
    await yieldToEventLoop();
    deadline = now() + sliceMs;
  };
  // The task that received the text has had its share already.
  await pause();

  // The scan: containers longer than a piece, by where they open.
  const split = new Map<number, SplitNode>();
  const opens: number[] = [];
  const sepBase: number[] = [];
  const seps: number[] = [];
  const n = text.length;
  let i = 0;
  let steps = 0;
  while (i < n) {
    if ((++steps & 1023) === 0 && now() > deadline) await pause();
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) throw new SyntaxError('Unterminated string in JSON');
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      opens.push(i);
      sepBase.push(seps.length);
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      const open = opens.pop();
      const base = sepBase.pop();
      if (open === undefined || base === undefined || text.charCodeAt(open) !== (c === CLOSE_BRACE ? OPEN_BRACE : OPEN_BRACKET)) {
        throw new SyntaxError(`Unexpected '${text[i]}' in JSON at position ${i}`);
      }
      if (i + 1 - open > PIECE_CHARS) split.set(open, { open, start: open + 1, end: i, seps: seps.slice(base) });
      seps.length = base;
    } else if (c === COMMA || c === COLON) {
      if (opens.length === 0) throw new SyntaxError(`Unexpected '${text[i]}' in JSON at position ${i}`);
      seps.push(i);
    }
    i++;
  }
  if (opens.length) throw new SyntaxError('Unexpected end of JSON input');
  const first = skipBlank(text, 0, n);
  const root = split.get(first);
  // A long text that is no long container (a long string, blanks): decoded at once.
  if (!root || trimEnd(text, first, n) !== root.end + 1) {
    const v = parseJson(text);
    onPiece?.(v);
    return v;
  }

  // Containers for the split nodes, and the pieces to decode, in text order.
  const tasks: PieceTask[] = [];
  const made = new Map<number, JsonValue[] | JsonObject>();
  const containerOf = (node: SplitNode): JsonValue[] | JsonObject => {
    const value: JsonValue[] | JsonObject = text.charCodeAt(node.open) === OPEN_BRACKET ? [] : {};
    made.set(node.open, value);
    return value;
  };
  /** The split node standing alone in text[a, b), if one does; throws when one starts there but doesn't fill it. */
  const nodeAt = (a: number, b: number): SplitNode | undefined => {
    const node = split.get(a);
    if (node && node.end + 1 !== b) throw new SyntaxError(`Unexpected token in JSON at position ${node.end + 1}`);
    return node;
  };
  const pending: SplitNode[] = [root];
  const rootValue = containerOf(root);
  while (pending.length) {
    if (now() > deadline) await pause();
    const node = pending.pop()!;
    const into = made.get(node.open)!;
    const bounds = [node.start - 1, ...node.seps, node.end];
    if (node.seps.length === 0 && skipBlank(text, node.start, node.end) === node.end) continue;
    if (Array.isArray(into)) {
      let run: PieceTask | undefined;
      for (let k = 0; k + 1 < bounds.length; k++) {
        if (text.charCodeAt(bounds[k + 1]) === COLON) throw new SyntaxError(`Unexpected ':' in JSON at position ${bounds[k + 1]}`);
        const a = skipBlank(text, bounds[k] + 1, bounds[k + 1]);
        const b = trimEnd(text, a, bounds[k + 1]);
        const child = nodeAt(a, b);
        if (child) {
          into.push(containerOf(child));
          pending.push(child);
          run = undefined;
          continue;
        }
        into.push(null);
        if (run && b - run.start <= PIECE_CHARS) {
          run.end = b;
          run.batch++;
          continue;
        }
        run = { start: a, end: b, into, at: into.length - 1, batch: 1, keep: true };
        tasks.push(run);
      }
      continue;
    }
    // An object: key ':' value, members parted by ','.
    if ((bounds.length - 1) % 2 !== 0) throw new SyntaxError('Bad object in JSON');
    const last = new Map<string, number>();
    const members: { key: string; a: number; b: number }[] = [];
    for (let k = 0; k + 2 < bounds.length; k += 2) {
      if (text.charCodeAt(bounds[k + 1]) !== COLON || (k + 2 < bounds.length - 1 && text.charCodeAt(bounds[k + 2]) !== COMMA)) {
        throw new SyntaxError(`Unexpected token in JSON at position ${bounds[k + 1]}`);
      }
      const ka = skipBlank(text, bounds[k] + 1, bounds[k + 1]);
      const kb = trimEnd(text, ka, bounds[k + 1]);
      if (text.charCodeAt(ka) !== QUOTE) throw new SyntaxError(`Unexpected token in JSON at position ${ka}`);
      const key: unknown = JSON.parse(text.slice(ka, kb));
      if (typeof key !== 'string') throw new SyntaxError(`Bad key in JSON at position ${ka}`);
      const a = skipBlank(text, bounds[k + 1] + 1, bounds[k + 2]);
      members.push({ key, a, b: trimEnd(text, a, bounds[k + 2]) });
      last.set(key, members.length - 1);
    }
    members.forEach(({ key, a, b }, m) => {
      const child = nodeAt(a, b);
      const isLast = last.get(key) === m;
      // As JSON.parse: a key keeps the place where it first stands, the last value wins,
      // and "__proto__" is a member like any other.
      if (!Object.hasOwn(into, key)) Object.defineProperty(into, key, { value: null, writable: true, enumerable: true, configurable: true });
      if (child) {
        // A replaced container is still decoded, so bad text in it is still found.
        const value = containerOf(child);
        if (isLast) into[key] = value;
        pending.push(child);
      } else {
        tasks.push({ start: a, end: b, into, at: key, batch: 0, keep: isLast });
      }
    });
  }
  // Containers were built depth first from the end: restore text order for the pieces.
  tasks.sort((x, y) => x.start - y.start);

  for (const task of tasks) {
    if (now() > deadline) await pause();
    const piece = text.slice(task.start, task.end);
    if (task.batch) {
      const values = parseJson(`[${piece}]`) as JsonValue[];
      const into = task.into as JsonValue[];
      const at = task.at as number;
      if (values.length !== task.batch) throw new SyntaxError('Bad array in JSON');
      for (let k = 0; k < values.length; k++) {
        into[at + k] = values[k];
        onPiece?.(values[k]);
      }
      continue;
    }
    const value = parseJson(piece);
    if (!task.keep) continue;
    (task.into as JsonObject)[task.at as string] = value;
    onPiece?.(value);
  }
  onPiece?.(rootValue);
  return rootValue;
}

function doubleLiteral(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** One value as JSON text; undefined for what JSON leaves out (undefined, functions, symbols). */
function writeValue(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
    case 'boolean':
    case 'number':
      return JSON.stringify(v);
    case 'bigint':
      return v.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v === null) return 'null';
  if (v instanceof JsonDouble) return doubleLiteral(v.value);
  if (v instanceof Date || v instanceof Boolean || v instanceof Number || v instanceof String) return JSON.stringify(v);
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += writeValue(v[i]) ?? 'null';
    }
    return `${out}]`;
  }
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return writeValue((toJSON as () => unknown).call(v));
  let out = '{';
  for (const key of Object.keys(v)) {
    const text = writeValue((v as Record<string, unknown>)[key]);
    if (text === undefined) continue;
    if (out.length > 1) out += ',';
    out += `${JSON.stringify(key)}:${text}`;
  }
  return `${out}}`;
}

/** Writes JSON; a JsonDouble with an integral value is written with ".0" so its kind survives. */
export function stringifyJson(value: unknown): string {
  return writeValue(value) ?? 'null';
}
