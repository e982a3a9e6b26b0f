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
 * - Entities read from a reply (anything the request layer decoded) are reply
 *   views (./reply_view.ts): an unset field reads as its neutral value, and
 *   `isSet` still tells it apart. A screen that acts on a row by a field (an
 *   id it sends) keeps the rows that have it: `rowsWith(rows, what, 'id')`.
 * - Don't give a table property a class field or a getter: a class field would
 *   hide the accessor (defineEntity refuses a getter). Private caches beside the
 *   table are ordinary class fields.
 */
import { diag } from '../../../core/diag';
import type { JsonObject } from '../../../core/json';
import { JsonDouble } from '../../../core/json';
import { JsonCastError, NotInitializedError, converterOf, registerEntityClass, type Converter, type EntityClass, type EntityReader, type Kind, type KindValue } from './json_convert_content';
import { markAs, replyOf, type ReplyRecord } from './reply_view';

export { JsonConvert, jsonConvert, listOf, textForm, parseDoubleText, NotInitializedError, JsonFormatError } from './json_convert_content';
export { markAsPartOf, markReply } from './reply_view';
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

/*
 * An entity's fields live in a private array, one slot per field of its
 * table (after the slots of a defined entity class it extends), behind
 * accessors that defineEntity installs. An unset field's slot holds UNSET.
 * A fresh store is a copy of the table's template: slots that start unset,
 * null or with their initial value, so a reader's entities all share one
 * shape and a read writes each slot in place.
 */
const UNSET: unique symbol = Symbol('unset');

type Store = unknown[];

/** A class's table and what the reader and the constructor work out from it once. */
interface Plan {
  readonly fields: readonly FieldSpec[];
  /** Slot of each field of the table, in table order. */
  readonly slots: readonly number[];
  /** Slot of every field an instance has, its ancestors' too, by property name. */
  readonly slotByName: ReadonlyMap<string, number>;
  /** A new instance's store, to be copied. */
  readonly template: readonly unknown[];
  /** Slots whose initial value is a list or map, copied for each new instance. */
  readonly freshSlots: readonly number[];
  /** The reader's steps, made on the first read (nested classes may be defined later). */
  steps?: readonly Step[];
}

/** How the reader takes a value: the kinds decoded JSON mostly holds already are taken in line. */
const enum Take {
  converter,
  string,
  int,
  double,
  bool,
}

interface Step {
  readonly key: string;
  readonly slot: number;
  /** Whether Object.prototype has the key, so a plain object's own keys must be checked. */
  readonly inherited: boolean;
  readonly take: Take;
  readonly convert: Converter;
  /** A field without default: a reply view notes it when the reply left it out. */
  readonly required: boolean;
  /** A list field's element kind and converter, for a reply view's lenient list. */
  readonly element?: { readonly kind: Kind; readonly convert: Converter };
}

const PLANS = new WeakMap<object, Plan>();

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

/** The class's plan, else that of the nearest defined entity class it extends. */
function planFor(cls: object): Plan | undefined {
  return PLANS.get(cls) ?? inheritedPlan(cls);
}

/** The plan of the nearest defined entity class `cls` extends. */
function inheritedPlan(cls: object): Plan | undefined {
  for (let c = Object.getPrototypeOf(cls) as object | null; c; c = Object.getPrototypeOf(c) as object | null) {
    const plan = PLANS.get(c);
    if (plan) return plan;
  }
  return undefined;
}

export function tableOf(cls: object): readonly FieldSpec[] {
  return planOf(cls).fields;
}

function newStore(plan: Plan): Store {
  const store = plan.template.slice();
  for (const slot of plan.freshSlots) store[slot] = freshInit(store[slot]);
  return store;
}

let storeOf: (entity: JsonEntity) => Store;

// The reader hands the constructor the store it made for the class it builds.
let handedClass: object | undefined;
let handedStore: Store = [];

/** Base of every entity. */
export class JsonEntity {
  /** The registry name, set by defineEntity. */
  static entityName = '';

  readonly #store: Store;

  static {
    storeOf = (entity) => entity.#store;
  }

  constructor() {
    if (handedClass === new.target) {
      handedClass = undefined;
      this.#store = handedStore;
      return;
    }
    const plan = planFor(new.target);
    this.#store = plan ? newStore(plan) : [];
  }

  static fromJson<T extends JsonEntity>(this: new () => T, json: JsonObject): T {
    return readEntity(this, json);
  }

  toJson(): JsonObject {
    return writeEntity(this);
  }

  /** Whether a required field has been assigned (reading it would not throw). */
  isSet(name: string): boolean {
    const slot = planFor(this.constructor)?.slotByName.get(name);
    return slot !== undefined && this.#store[slot] !== UNSET;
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
  // A defined entity class it extends keeps its slots and their defaults first.
  const parent = inheritedPlan(cls);
  const first = parent ? parent.template.length : 0;
  const slots = fields.map((_f, i) => first + i);
  const template: unknown[] = [...(parent?.template ?? []), ...new Array<unknown>(fields.length).fill(UNSET)];
  const freshSlots: number[] = [...(parent?.freshSlots ?? [])];
  fields.forEach((f, i) => {
    if (f.mode === 'null') template[slots[i]] = null;
    if (f.mode !== 'init') return;
    template[slots[i]] = f.init;
    if (freshInit(f.init) !== f.init) freshSlots.push(slots[i]);
  });
  const slotByName = new Map(parent?.slotByName);
  fields.forEach((f, i) => {
    const slot = slots[i];
    const prop = f.name;
    slotByName.set(prop, slot);
    Object.defineProperty(cls.prototype, prop, {
      configurable: true,
      enumerable: true,
      get(this: JsonEntity) {
        const store = storeOf(this);
        const v = store[slot];
        return v === UNSET ? neutralRead(store, slot, f.kind, prop) : v;
      },
      set(this: JsonEntity, v: unknown) {
        storeOf(this)[slot] = v;
      },
    });
  });
  const plan: Plan = { fields, slots, slotByName, template, freshSlots };
  PLANS.set(cls, plan);
  Object.defineProperty(cls, 'entityName', { value: name });
  const reader = (json: JsonObject) => readWithPlan(cls, plan, json) as InstanceType<C>;
  registerEntityClass(name, cls, reader);
  return { [`$${name}FromJson`]: reader, [`$${name}ToJson`]: writeEntity } as EntityFunctions<N, InstanceType<C>>;
}

// ---------------------------------------------------------------------------
// The generic reader and writer

/** The reader of a nested entity class, its plan looked up once. */
function readerOf(cls: EntityClass): EntityReader {
  const plan = planOf(cls);
  return (json) => readWithPlan(cls as new () => JsonEntity, plan, json);
}

/** A list field's converter: every element must convert, else the whole read throws. */
function listConverter(key: string, of: Kind): Converter {
  const element = converterOf(of as Exclude<Kind, object>, readerOf);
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

function takeOf(kind: Kind): Take {
  switch (kind) {
    case 'String':
      return Take.string;
    case 'int':
      return Take.int;
    case 'double':
      return Take.double;
    case 'bool':
      return Take.bool;
    default:
      return Take.converter;
  }
}

function stepsOf(plan: Plan): readonly Step[] {
  plan.steps ??= plan.fields.map((f, i) => ({
    key: f.key,
    slot: plan.slots[i],
    inherited: f.key in Object.prototype,
    take: takeOf(f.kind),
    convert: typeof f.kind === 'object' ? listConverter(f.key, f.kind.list) : converterOf(f.kind, readerOf),
    required: f.mode === 'unset',
    element: typeof f.kind === 'object' ? { kind: f.kind.list, convert: converterOf(f.kind.list as Exclude<Kind, object>, readerOf) } : undefined,
  }));
  return plan.steps;
}

/**
 * Reads json into a new entity by its table. Keys are looked up as own
 * properties only. A scalar or nested object that fails to convert leaves its
 * default; a list key that is no array or holds a bad element throws.
 */
export function readEntity<T extends JsonEntity>(cls: new () => T, json: JsonObject): T {
  return readWithPlan(cls, planOf(cls), json);
}

/** A new entity for the reader, handed its store so the constructor spares the look-up of the plan. Built first: a constructor may set fields, the reply wins. */
function newEntity<T extends JsonEntity>(cls: new () => T, plan: Plan): T {
  handedClass = cls;
  handedStore = newStore(plan);
  const entity = new cls();
  handedClass = undefined;
  return entity;
}

function readWithPlan<T extends JsonEntity>(cls: new () => T, plan: Plan, json: JsonObject): T {
  const reply = replyOf(json);
  if (reply) return readView(cls, plan, json, reply);
  const steps = stepsOf(plan);
  const entity = newEntity(cls, plan);
  const store = storeOf(entity);
  // A plain object's own keys need no check unless Object.prototype has the key too.
  const plain = Object.getPrototypeOf(json) === Object.prototype;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const raw = json[step.key];
    if (raw === null || raw === undefined) continue;
    if ((!plain || step.inherited) && !Object.hasOwn(json, step.key)) continue;
    // What the step's converter gives, without the call when the value is of the kind already.
    let v: unknown;
    switch (step.take) {
      case Take.string:
        v = typeof raw === 'string' ? raw : step.convert(raw);
        break;
      case Take.int:
        v = typeof raw === 'number' && Number.isInteger(raw) ? (raw === 0 ? 0 : raw) : step.convert(raw);
        break;
      case Take.double:
        v = typeof raw === 'number' ? (raw === 0 ? 0 : raw) : step.convert(raw);
        break;
      case Take.bool:
        v = typeof raw === 'boolean' ? raw : step.convert(raw);
        break;
      default:
        v = step.convert(raw);
    }
    if (v !== null) store[step.slot] = v;
  }
  return entity;
}

// ---------------------------------------------------------------------------
// Reply views (see ./reply_view.ts)

/** The reply each view's store was read from. */
const VIEWS = new WeakMap<Store, ReplyRecord>();
/** Neutral values a view has answered, by slot, so a field reads the same object each time. */
const FILLED = new WeakMap<Store, Map<number, unknown>>();

/** Whether the entity was read from a reply, so its unset fields read as neutral values. */
export function isReplyView(entity: JsonEntity): boolean {
  return VIEWS.has(storeOf(entity));
}

/** Whether the reply gave each named field (set, and not null): for a record that is of use only whole. */
export function hasFields<E extends JsonEntity>(entity: E, ...names: Array<keyof E & string>): boolean {
  return names.every((n) => entity.isSet(n) && entity[n] !== null);
}

/**
 * The rows a screen can act on: those whose reply gave every named field
 * (the id that a tap or a button sends). A row a screen only shows needs no
 * such filter: it stays, its missing fields read as neutral values.
 */
export function rowsWith<E extends JsonEntity>(rows: readonly E[], what: string, ...names: Array<keyof E & string>): E[] {
  const kept = rows.filter((r) => hasFields(r, ...names));
  if (kept.length < rows.length) diag(`${what}: ${rows.length - kept.length} of ${rows.length} rows left out, without ${names.join(', ')}`);
  return kept;
}

/** What an unset field of a view reads as; outside a view the not-initialised error. */
function neutralRead(store: Store, slot: number, kind: Kind, prop: string): unknown {
  const reply = VIEWS.get(store);
  if (!reply) throw new NotInitializedError(prop);
  let filled = FILLED.get(store);
  if (!filled) FILLED.set(store, (filled = new Map()));
  if (!filled.has(slot)) filled.set(slot, neutralOf(kind, reply));
  return filled.get(slot);
}

/** A kind's neutral display value: '' · 0 · false · [] · {} · an empty view. */
function neutralOf(kind: Kind, reply: ReplyRecord): unknown {
  if (typeof kind === 'object') return [];
  if (typeof kind === 'function') return emptyView(kind() as new () => JsonEntity, reply);
  switch (kind) {
    case 'String':
      return '';
    case 'int':
    case 'double':
    case 'num':
      return 0;
    case 'bool':
      return false;
    case 'Map':
      return {};
    case 'DateTime':
      return new Date(NaN);
    default:
      return null;
  }
}

function emptyView<T extends JsonEntity>(cls: new () => T, reply: ReplyRecord): T {
  const entity = new cls();
  VIEWS.set(storeOf(entity), reply);
  return entity;
}

const isStructured = (v: unknown) => typeof v === 'object' && v !== null && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype);

/**
 * Reads a reply's object as a view. Never throws for the reply's sake: a list
 * that is no array is left unset, a bad element of a list keeps its place as a
 * neutral value, and text given a list or object (the map vendor's `[]` for an
 * empty text) is left unset rather than shown as "[]".
 */
function readView<T extends JsonEntity>(cls: new () => T, plan: Plan, json: JsonObject, reply: ReplyRecord): T {
  const steps = stepsOf(plan);
  const entity = newEntity(cls, plan);
  const store = storeOf(entity);
  VIEWS.set(store, reply);
  const name = (cls as unknown as typeof JsonEntity).entityName;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const raw = Object.hasOwn(json, step.key) ? json[step.key] : undefined;
    const present = raw !== null && raw !== undefined;
    let v: unknown = null;
    if (present) {
      if (step.element) v = viewList(step, raw, reply, name);
      else if (!(step.take === Take.string && isStructured(raw))) v = step.convert(raw);
    }
    if (v !== null && v !== undefined) store[step.slot] = v;
    else if (present) reply.note(`${name}.${step.key}`, true);
    else if (step.required && store[step.slot] === UNSET) reply.note(`${name}.${step.key}`, false);
  }
  return entity;
}

function viewList(step: Step, raw: unknown, reply: ReplyRecord, name: string): unknown[] | null {
  if (!Array.isArray(raw)) return null;
  const { kind, convert } = step.element!;
  const out = new Array<unknown>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const e: unknown = raw[i];
    let v = e === null || e === undefined ? null : convert(e);
    if (v === null || v === undefined) {
      reply.note(`${name}.${step.key}[]`, true);
      v = neutralOf(kind, reply);
    }
    out[i] = v;
  }
  return out;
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
 * Writes every key of the table in order; an unset required field throws and
 * no map results. A reply view writes back what the reply gave (an unset
 * field's key is left out), and what it writes reads again as a view.
 */
export function writeEntity(entity: JsonEntity): JsonObject {
  const store = storeOf(entity);
  const plan = planOf(entity.constructor);
  const reply = VIEWS.get(store);
  const out: Record<string, unknown> = {};
  plan.fields.forEach((f, i) => {
    const v = store[plan.slots[i]];
    if (v === UNSET) {
      if (reply) return;
      throw new NotInitializedError(f.name);
    }
    const w = writeValue(v, f.kind);
    if (reply && Array.isArray(w)) markAs(w, reply);
    out[f.key] = w;
  });
  if (reply) markAs(out, reply);
  return out as JsonObject;
}
