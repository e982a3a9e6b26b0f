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
import { JsonCastError, NotInitializedError, converterOf, registerEntityClass, type Converter, type EntityClass, type Kind, type KindValue } from './json_convert_content';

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

/** A class's table and what the reader and the constructor work out from it once. */
interface Plan {
  readonly fields: readonly FieldSpec[];
  /** Optional fields and fields with an initial value, set by the constructor. */
  readonly defaults: readonly FieldSpec[];
  /** The reader's steps, made on the first read (nested classes may be defined later). */
  steps?: readonly Step[];
}

interface Step {
  readonly key: string;
  readonly name: string;
  /** Whether Object.prototype has the key, so a plain object's own keys must be checked. */
  readonly inherited: boolean;
  readonly convert: Converter;
}

const PLANS = new WeakMap<object, Plan>();

/** Field values by property name; an unset field is absent. */
type Store = Record<string, unknown>;

function freshInit(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return { ...v };
  return v;
}

function planOf(cls: object): Plan {
  const plan = PLANS.get(cls);
  if (!plan) throw new Error('Entity class without a field table');
  return plan;
}

export function tableOf(cls: object): readonly FieldSpec[] {
  return planOf(cls).fields;
}

let storeOf: (entity: JsonEntity) => Store;

/**
 * Base of every entity. Fields live in a private store behind accessors that
 * defineEntity installs; an unset field is absent from the store.
 */
export class JsonEntity {
  /** The registry name, set by defineEntity. */
  static entityName = '';

  // A plain object, not a null-prototype one: those are slow dictionaries in
  // V8. Field names never clash with Object.prototype's (defineEntity refuses
  // them) and presence is checked as an own key.
  readonly #store: Store = {};

  static {
    storeOf = (entity) => entity.#store;
  }

  constructor() {
    const plan = PLANS.get(new.target);
    if (!plan) return;
    const store = this.#store;
    for (const f of plan.defaults) store[f.name] = f.mode === 'null' ? null : freshInit(f.init);
  }

  static fromJson<T extends JsonEntity>(this: new () => T, json: JsonObject): T {
    return readEntity(this, json);
  }

  toJson(): JsonObject {
    return writeEntity(this);
  }

  /** Whether a required field has been assigned (reading it would not throw). */
  isSet(name: string): boolean {
    return Object.hasOwn(this.#store, name);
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
  if (PLANS.has(cls)) throw new Error(`${name} is defined twice`);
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
        if (!Object.hasOwn(store, prop)) throw new NotInitializedError(prop);
        return store[prop];
      },
      set(this: JsonEntity, v: unknown) {
        storeOf(this)[prop] = v;
      },
    });
  }
  PLANS.set(cls, { fields, defaults: fields.filter((f) => f.mode !== 'unset') });
  Object.defineProperty(cls, 'entityName', { value: name });
  const reader = (json: JsonObject) => readEntity(cls, json) as InstanceType<C>;
  registerEntityClass(name, cls, reader);
  return { [`$${name}FromJson`]: reader, [`$${name}ToJson`]: writeEntity } as EntityFunctions<N, InstanceType<C>>;
}

// ---------------------------------------------------------------------------
// The generic reader and writer

function readNested(cls: EntityClass, json: JsonObject): unknown {
  return readEntity(cls as new () => JsonEntity, json);
}

/** A list field's converter: every element must convert, else the whole read throws. */
function listConverter(key: string, of: Kind): Converter {
  const element = converterOf(of as Exclude<Kind, object>, readNested);
  const what = typeof of === 'string' ? of : 'object';
  return (raw) => {
    if (!Array.isArray(raw)) throw new JsonCastError(`${key} is not a List`);
    const out = new Array<unknown>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const e = raw[i];
      const v = e === null || e === undefined ? null : element(e);
      if (v === null) throw new JsonCastError(`${key}[${i}] is null or not a ${what}`);
      out[i] = v;
    }
    return out;
  };
}

function stepsOf(plan: Plan): readonly Step[] {
  plan.steps ??= plan.fields.map((f) => ({
    key: f.key,
    name: f.name,
    inherited: f.key in Object.prototype,
    convert: typeof f.kind === 'object' ? listConverter(f.key, f.kind.list) : converterOf(f.kind, readNested),
  }));
  return plan.steps;
}

/**
 * Reads json into a new entity by its table. Keys are looked up as own
 * properties only. A scalar or nested object that fails to convert leaves its
 * default; a list key that is no array or holds a bad element throws.
 */
export function readEntity<T extends JsonEntity>(cls: new () => T, json: JsonObject): T {
  const steps = stepsOf(planOf(cls));
  const entity = new cls();
  const store = storeOf(entity);
  // A plain object's own keys need no check unless Object.prototype has the key too.
  const plain = Object.getPrototypeOf(json) === Object.prototype;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const raw = json[step.key];
    if (raw === null || raw === undefined) continue;
    if ((!plain || step.inherited) && !Object.hasOwn(json, step.key)) continue;
    const v = step.convert(raw);
    if (v !== null) store[step.name] = v;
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

/**
 * Whether every required field is set, in nested entities and their lists
 * too: an entity a screen can read without the not-initialised error.
 */
export function isComplete(entity: JsonEntity, depth = 0): boolean {
  if (depth > 8) return true;
  const store = storeOf(entity);
  for (const f of tableOf(entity.constructor)) {
    if (!Object.hasOwn(store, f.name)) {
      if (f.mode === 'unset') return false;
      continue;
    }
    const v = store[f.name];
    if (v instanceof JsonEntity && !isComplete(v, depth + 1)) return false;
    if (Array.isArray(v) && v.some((e) => e instanceof JsonEntity && !isComplete(e, depth + 1))) return false;
  }
  return true;
}

/** Writes every key of the table in order; an unset required field throws and no map results. */
export function writeEntity(entity: JsonEntity): JsonObject {
  const store = storeOf(entity);
  const out: Record<string, unknown> = {};
  for (const f of tableOf(entity.constructor)) {
    if (!Object.hasOwn(store, f.name)) throw new NotInitializedError(f.name);
    out[f.key] = writeValue(store[f.name], f.kind);
  }
  return out as JsonObject;
}
