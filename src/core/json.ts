import { parse, stringify, isInteger, isSafeNumber } from 'lossless-json';

/**
 * A floating literal as the back end wrote it (`5.0`, `0.5`, `1e21`).
 * JavaScript numbers can't tell `5` from `5.0`, and the data model treats the
 * two kinds differently, so decoded JSON keeps floats in this wrapper.
 * Integer literals decode to `number`, or to `bigint` beyond 2^53.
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
  return new JsonDouble(Number(text));
}

/** Parses JSON text keeping integer and floating literals apart. Throws on bad text. */
export function parseJson(text: string): JsonValue {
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
