import { parse, stringify, isInteger, isSafeNumber } from 'lossless-json';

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

function parseNumber(text: string): number | bigint | JsonDouble {
  if (isInteger(text)) {
    // "-0" is an integer literal; keep it a plain number.
    return isSafeNumber(text) ? Number(text) : BigInt(text);
  }
  const n = Number(text);
  return Number.isInteger(n) ? new JsonDouble(n) : n;
}

/*
 * Which texts plain JSON.parse may decode. It blurs a whole floating literal
 * ("9.0", "1e3") into an integer and rounds integers beyond 2^53; a fraction
 * of 15 digits or fewer always stays a fraction. So a text needs the exact
 * parser when, outside its strings, a number has an exponent, a fraction of
 * zeros only, or 16 digits or more (counted as 9 before or 8 after the point:
 * a little more than needed, never less).
 *
 * The first searches ignore strings and together cost about a third of
 * JSON.parse; only when one of them hits does a pass that skips strings
 * decide. A number outside strings starts the text or follows ':', ',', '['
 * or a blank: anchoring the long-integer search there makes it quick.
 */
const DOT_SUSPECT = /\.(?:0+(?![0-9])|[0-9]{8}|(?<=[0-9]{9}\.))/;
const EXPONENT = /[0-9][eE]/;
const LONG_INTEGER = /[:,[\s][-0-9][0-9]{15}/;
const LONG_INTEGER_TEXT = /^\s*-?[0-9]{16}/;
const OUTSIDE_STRINGS = /"[^"\\]*(?:\\.[^"\\]*)*"|(\.(?:0+(?![0-9])|[0-9]{8}|(?<=[0-9]{9}\.))|[0-9][eE]|[0-9]{16})/g;

/** Whether the text has a number that plain JSON.parse would not decode exactly. */
export function needsExactJson(text: string): boolean {
  if (!DOT_SUSPECT.test(text) && !EXPONENT.test(text) && !LONG_INTEGER.test(text) && !LONG_INTEGER_TEXT.test(text)) return false;
  OUTSIDE_STRINGS.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = OUTSIDE_STRINGS.exec(text)) !== null) {
    if (m[1] !== undefined) return true;
  }
  return false;
}

/**
 * Parses JSON text keeping whole floating literals apart from integers
 * (`5` vs `5.0`) and big integers exact. Throws on bad text.
 */
export function parseJson(text: string): JsonValue {
  if (!needsExactJson(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumber) as JsonValue;
}

/** Writes JSON; a JsonDouble with an integral value is written with ".0" so its kind survives. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value, (_key, v) => v, undefined, [
    {
      test: (v: unknown) => v instanceof JsonDouble,
      stringify: (v: unknown) => {
        const n = (v as JsonDouble).value;
        if (!Number.isFinite(n)) return 'null';
        const t = String(n);
        return /[.eE]/.test(t) ? t : `${t}.0`;
      },
    },
    { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
  ]);
  return out ?? 'null';
}
