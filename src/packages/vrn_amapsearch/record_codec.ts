import { JsonDouble, isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../../core/json';

/**
 * The channel's records: each declared by one field table, read strictly
 * (a value of the wrong JSON kind fails the whole reply) and written back
 * with the same keys.
 *
 * Kinds: `text` a JSON string; `int` a JSON integer; `real` a JSON number
 * with a fraction part (`realOrInt` also takes a whole number); `num` any
 * JSON number; `any` whatever the JSON holds; a nested record or a list of
 * records. A missing or null key leaves the field absent.
 */
export type FieldKind = 'text' | 'int' | 'real' | 'realOrInt' | 'num' | 'any' | { record: () => RecordSpec } | { list: () => RecordSpec };

export interface RecordField {
  readonly key: string;
  readonly kind: FieldKind;
}

export interface RecordSpec {
  readonly name: string;
  readonly fields: readonly RecordField[];
  /** Key order of the written form when it differs from the table's. */
  readonly writeOrder?: readonly string[];
}

export class ChannelDecodeError extends Error {
  override readonly name = 'ChannelDecodeError';
}

export function f(key: string, kind: FieldKind): RecordField {
  return { key, kind };
}

function isInteger(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

function readValue(v: JsonValue, kind: FieldKind, where: string): unknown {
  if (kind === 'any') return v;
  if (kind === 'text') {
    if (typeof v !== 'string') throw new ChannelDecodeError(`${where}: not a text`);
    return v;
  }
  if (kind === 'int') {
    if (!isInteger(v)) throw new ChannelDecodeError(`${where}: not an integer`);
    return jsonNumber(v);
  }
  if (kind === 'real') {
    if (!(v instanceof JsonDouble)) throw new ChannelDecodeError(`${where}: not a real`);
    return v.value;
  }
  if (kind === 'realOrInt' || kind === 'num') {
    const n = jsonNumber(v);
    if (n === undefined) throw new ChannelDecodeError(`${where}: not a number`);
    return n;
  }
  if ('record' in kind) return decodeRecord(kind.record(), v, where);
  if (!Array.isArray(v)) throw new ChannelDecodeError(`${where}: not a list`);
  const spec = kind.list();
  return v.map((e, i) => decodeRecord(spec, e, `${where}[${i}]`));
}

/** Reads one record; throws `ChannelDecodeError` for a value that does not match its table. */
export function decodeRecord<T>(spec: RecordSpec, value: unknown, where = spec.name): T {
  if (!isJsonObject(value)) throw new ChannelDecodeError(`${where}: not an object`);
  const out: Record<string, unknown> = {};
  for (const { key, kind } of spec.fields) {
    const v = Object.hasOwn(value, key) ? value[key] : null;
    if (v === null || v === undefined) continue;
    out[key] = readValue(v, kind, `${where}.${key}`);
  }
  return out as T;
}

function isScalar(kind: FieldKind): boolean {
  return typeof kind === 'string';
}

/** The written form: scalars always (absent ones as null), records and lists only when present. */
export function encodeRecord(spec: RecordSpec, rec: object): JsonObject {
  const values = rec as Record<string, unknown>;
  const byKey = new Map(spec.fields.map((x) => [x.key, x]));
  const order = spec.writeOrder ?? spec.fields.map((x) => x.key);
  const out: JsonObject = {};
  for (const key of order) {
    const field = byKey.get(key);
    if (!field) continue;
    const v = values[key];
    if (isScalar(field.kind)) {
      out[key] = v === undefined ? null : field.kind === 'real' || field.kind === 'realOrInt' ? new JsonDouble(v as number) : (v as JsonValue);
    } else if (v !== undefined) {
      const kind = field.kind as { record?: () => RecordSpec; list?: () => RecordSpec };
      out[key] = kind.record ? encodeRecord(kind.record(), v as object) : (v as object[]).map((e) => encodeRecord(kind.list!(), e));
    }
  }
  return out;
}
