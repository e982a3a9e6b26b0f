/*
 * Entities from field tables.
 *
 * Every reply shape is a class whose fields come from ONE field table; one
 * generic reader and one generic writer serve every table. Never hand-write a
 * reader, and never write a field twice.
 *
 * How to declare an entity (copy this):
 *
 *   import { JsonEntity, defineEntity, field, initial, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
 *
 *   export class OrderReplyInfo extends JsonEntity {
 *     get hasNote(): boolean { return !!this.note; }   // display getters are plain class code
 *   }
 *   export interface OrderReplyInfo extends TableShape<typeof orderReplyInfoFields> {}
 *   const orderReplyInfoFields = [
 *     field('id', 'int'),                   // unset: reading before assignment throws NotInitializedError
 *     field('copy_writing', 'String', 'content'),       // key copy_writing, property `content`
 *     nullable('note', 'String'),           // null until assigned
 *     initial('count', 'int', 0),
 *     field('items', listOf(() => OrderDetailInfoItems)),  // nested classes through a thunk
 *   ];
 *   export const { $OrderReplyInfoFromJson, $OrderReplyInfoToJson } = defineEntity(OrderReplyInfo, 'OrderReplyInfo', orderReplyInfoFields);
 *
 * - The interface gives the class its fields' types from the table (the table
 *   installs the accessors at run time); mixins go in the `extends` clause as usual.
 * - The property name is the key in lower camel case (`receiver_phone` → `receiverPhone`,
 *   `Roles` stays `Roles`), or the last argument when given.
 * - Kinds: 'int' | 'double' | 'num' | 'bool' | 'String' | 'DateTime' | 'dynamic' | 'Map',
 *   `() => SomeEntity` for a nested object, `listOf(kind)` for a list.
 *   An `int` beyond 2^53 is held as a bigint (it is never rounded); a `num` keeps
 *   its JSON kind (number or JsonDouble): show it with `textForm`.
 *   A `double` field holds a JS number; the writer gives it back as a JsonDouble so
 *   its encoding keeps the floating kind ("5.0").
 * - `X.fromJson(json)` and `x.toJson()` come from JsonEntity. The name given to
 *   defineEntity is the registry name and what diagnostic lines print (class
 *   names don't survive minification). Defining the entity registers it: nothing
 *   else lists it, and it loads with its feature.
 * - A bare list reply: `JsonConvert.fromJsonAsT(data, listOf(() => X)) ?? []`.
 * - Don't give a table property a class field or a getter: a class field would
 *   hide the accessor (defineEntity refuses a getter). Private caches beside the
 *   table are ordinary class fields.
 */
import type { JsonObject } from '../../../core/json';
import { JsonDouble } from '../../../core/json';
import { JsonCastError, NotInitializedError, jsonConvert, registerEntityClass, type Kind, type KindValue, type ListKind } from './json_convert_content';

export { JsonConvert, jsonConvert, listOf, textForm, parseDoubleText, NotInitializedError, JsonFormatError } from './json_convert_content';
export type { Kind, JsonNum } from './json_convert_content';

// ---------------------------------------------------------------------------
// Field specs

type Mode = 'unset' | 'null' | 'init';

export interface FieldSpec<N extends string = string, K extends Kind = Kind, M extends Mode = Mode> {
  readonly key: string;
  readonly name: N;
  readonly kind: K;
  readonly mode: M;
  readonly init?: unknown;
}

/** `receiver_phone` → `receiverPhone`; the first letter is kept as it stands. */
export type CamelKey<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelKey<T>>}` : S;

function camelKey(key: string): string {
  return key.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase());
}

// The property name is inferred from the name given, else from the key, never from a table's type around the call.
function fieldOf<M extends 'unset' | 'null'>(mode: M) {
  return <const Key extends string, const K extends Kind, const N extends string = CamelKey<Key>>(
    key: Key,
    kind: K,
    name?: N,
  ): FieldSpec<NoInfer<N>, K, M> => ({ key, kind, name: (name ?? camelKey(key)) as N, mode });
}

/** A required field without initial value: unset until assigned. */
export const field = fieldOf('unset');

/** An optional field: null until assigned. */
export const nullable = fieldOf('null');

/** A field with an initial value (lists and maps are copied for each new entity). */
export function initial<const Key extends string, const K extends Kind, const N extends string = CamelKey<Key>>(
  key: Key,
  kind: K,
  value: KindValue<K>,
  name?: N,
): FieldSpec<NoInfer<N>, K, 'init'> {
  return { key, kind, name: (name ?? camelKey(key)) as N, mode: 'init', init: value };
}

type FieldValue<F> =
  F extends FieldSpec<string, infer K, infer M> ? (M extends 'null' ? KindValue<K> | null : KindValue<K>) : never;

/** The instance shape a table describes. */
export type TableShape<F extends readonly FieldSpec[]> = { [S in F[number] as S['name']]: FieldValue<S> };

// ---------------------------------------------------------------------------
// Entities

const STORE = Symbol('entityFields');
const TABLES = new WeakMap<object, readonly FieldSpec[]>();

type Store = Record<string, unknown>;

function storeOf(entity: object): Store {
  return (entity as { [STORE]: Store })[STORE];
}

function freshInit(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return { ...v };
  return v;
}

export function tableOf(cls: object): readonly FieldSpec[] {
  const table = TABLES.get(cls);
  if (!table) throw new Error('Entity class without a field table');
  return table;
}

/**
 * Base of every entity. Fields live in a private store behind accessors that
 * defineEntity installs; an unset field is absent from the store.
 */
export class JsonEntity {
  /** The registry name, set by defineEntity. */
  static entityName = '';

  constructor() {
    const store: Store = Object.create(null);
    Object.defineProperty(this, STORE, { value: store });
    const table = TABLES.get(new.target);
    if (!table) return;
    for (const f of table) {
      if (f.mode === 'null') store[f.name] = null;
      else if (f.mode === 'init') store[f.name] = freshInit(f.init);
    }
  }

  static fromJson<T extends JsonEntity>(this: new () => T, json: JsonObject): T {
    return readEntity(this, json);
  }

  toJson(): JsonObject {
    return writeEntity(this);
  }

  /** Whether a required field has been assigned (reading it would not throw). */
  isSet(name: string): boolean {
    return name in storeOf(this);
  }
}

/** The generated reader and writer of an entity named N: `$NFromJson` and `$NToJson`. */
export type EntityFunctions<N extends string, E> = { readonly [K in `$${N}FromJson`]: (json: JsonObject) => E } & {
  readonly [K in `$${N}ToJson`]: (entity: E) => JsonObject;
};

/**
 * Declares the entity's table: installs the field accessors on its prototype,
 * names it and registers it. Call once, right after the class; it answers the
 * class's `$NameFromJson` / `$NameToJson` pair.
 */
export function defineEntity<C extends (new () => TableShape<F>) & typeof JsonEntity, const N extends string, const F extends readonly FieldSpec[]>(
  cls: C,
  name: N,
  fields: F,
): EntityFunctions<N, InstanceType<C>> {
  if (TABLES.has(cls)) throw new Error(`${name} is defined twice`);
  const seen = new Set<string>();
  for (const f of fields) {
    // A getter of the class or a mixin under a field's name would be shadowed without a word.
    if (seen.has(f.name) || f.name in cls.prototype) throw new Error(`${name}: bad or repeated field name ${f.name}`);
    seen.add(f.name);
  }
  for (const f of fields) {
    const prop = f.name;
    Object.defineProperty(cls.prototype, prop, {
      configurable: true,
      enumerable: true,
      get(this: JsonEntity) {
        const store = storeOf(this);
        if (!(prop in store)) throw new NotInitializedError(prop);
        return store[prop];
      },
      set(this: JsonEntity, v: unknown) {
        storeOf(this)[prop] = v;
      },
    });
  }
  TABLES.set(cls, fields);
  Object.defineProperty(cls, 'entityName', { value: name });
  const reader = (json: JsonObject) => readEntity(cls, json) as InstanceType<C>;
  registerEntityClass(name, cls, reader);
  return { [`$${name}FromJson`]: reader, [`$${name}ToJson`]: writeEntity } as EntityFunctions<N, InstanceType<C>>;
}

// ---------------------------------------------------------------------------
// The generic reader and writer

function readList(raw: unknown[], kind: ListKind, key: string): unknown[] {
  return raw.map((element, i) => {
    const v = jsonConvert.convert(element, kind.list);
    if (v === null) throw new JsonCastError(`${key}[${i}] is null or not a ${String(typeof kind.list === 'string' ? kind.list : 'object')}`);
    return v;
  });
}

/**
 * Reads json into a new entity by its table. Keys are looked up as own
 * properties only. A scalar or nested object that fails to convert leaves its
 * default; a list key that is no array or holds a bad element throws.
 */
export function readEntity<T extends JsonEntity>(cls: new () => T, json: JsonObject): T {
  const entity = new cls();
  const store = storeOf(entity);
  for (const f of tableOf(cls)) {
    const raw = Object.hasOwn(json, f.key) ? json[f.key] : null;
    if (raw === null || raw === undefined) continue;
    if (f.kind === 'dynamic') {
      store[f.name] = raw;
    } else if (typeof f.kind === 'object') {
      if (!Array.isArray(raw)) throw new JsonCastError(`${f.key} is not a List`);
      store[f.name] = readList(raw, f.kind, f.key);
    } else {
      const v = jsonConvert.convert(raw, f.kind);
      if (v !== null) store[f.name] = v;
    }
  }
  return entity;
}

function writeValue(v: unknown, kind: Kind): unknown {
  if (v === null || v === undefined) return null;
  if (kind === 'double') return typeof v === 'number' ? new JsonDouble(v) : v;
  if (typeof kind === 'function') return (v as JsonEntity).toJson();
  if (typeof kind === 'object' && typeof kind.list === 'function') {
    return (v as JsonEntity[]).map((e) => (e === null || e === undefined ? null : e.toJson()));
  }
  if (typeof kind === 'object' && kind.list === 'double') {
    return (v as unknown[]).map((e) => writeValue(e, 'double'));
  }
  return v;
}

/** Writes every key of the table in order; an unset required field throws and no map results. */
export function writeEntity(entity: JsonEntity): JsonObject {
  const store = storeOf(entity);
  const out: Record<string, unknown> = {};
  for (const f of tableOf(entity.constructor)) {
    if (!(f.name in store)) throw new NotInitializedError(f.name);
    out[f.key] = writeValue(store[f.name], f.kind);
  }
  return out as JsonObject;
}
