import { diag } from '../../../core/diag';
import { JsonDouble, type JsonObject } from '../../../core/json';
import { parseDateTime } from '../../../utils/date_time';
import { doubleToText } from '../../../utils/double_text';
import { markAs, replyOf } from './reply_view';

/*
 * Lenient conversion of decoded JSON values into the kinds entity fields hold,
 * and the registry of entity classes. Entity tables and their generic reader
 * and writer live in ./entity_table.ts, which is where to start reading.
 */

// ---------------------------------------------------------------------------
// Value kinds

/** Scalar kinds a field can have, by the back end's type words. */
export type ScalarKind = 'int' | 'double' | 'num' | 'bool' | 'String' | 'DateTime' | 'dynamic' | 'Map';

/** What an entity class offers the converter. */
export interface EntityClass<E = unknown> {
  new (): E;
  readonly entityName: string;
}

/** A nested entity: a thunk to its class, so modules can reference each other without cycles. */
export type EntityKind<E = unknown> = () => EntityClass<E>;

/** A list of scalars or of entities (no list here holds lists). */
export interface ListKind<K extends ScalarKind | EntityKind<any> = ScalarKind | EntityKind<any>> {
  readonly list: K;
}

export type Kind = ScalarKind | EntityKind<any> | ListKind;

/**
 * A `num` keeps the kind the back end gave it: a JS number or bigint for an
 * integer literal, a JsonDouble for a floating one. Show it with `textForm`.
 */
export type JsonNum = number | bigint | JsonDouble;

interface ScalarValues {
  int: number;
  double: number;
  num: JsonNum;
  bool: boolean;
  String: string;
  DateTime: Date;
  dynamic: unknown;
  Map: JsonObject;
}

/** The TypeScript type a field of kind K holds. */
export type KindValue<K> = K extends ScalarKind
  ? ScalarValues[K]
  : K extends ListKind<infer I>
    ? KindValue<I>[]
    : K extends () => abstract new () => infer E
      ? E
      : never;

export function listOf<const K extends ScalarKind | EntityKind<any>>(of: K): ListKind<K> {
  return { list: of };
}

function isListKind(kind: Kind): kind is ListKind {
  return typeof kind === 'object';
}

/** The type name text the registry and the diagnostic lines use ("int", "OrderReplyInfo", "List<OrderReplyInfo>"). */
function kindName(kind: Kind): string {
  if (typeof kind === 'string') return kind;
  if (isListKind(kind)) return `List<${kindName(kind.list)}>`;
  return kind().entityName;
}

// ---------------------------------------------------------------------------
// Errors

/** Reading or writing a required field that was never assigned. */
export class NotInitializedError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** A value of the wrong shape (a list key that is no array, an object expected). */
export class JsonCastError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonCastError';
  }
}

/** A text that is not a number or date of the expected form. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

class UnimplementedTypeError extends Error {
  constructor(typeName: string) {
    super(`${typeName} unimplemented,you can try running the app again`);
    this.name = 'UnimplementedError';
  }
}

// ---------------------------------------------------------------------------
// Text form and number parsing

function isPlainObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * The text form of a decoded value, as the back end's language prints it:
 * `12`, `12.0`, `true`, `[1, a]`, `{k: v}`. A String field given any value
 * holds this text; a `num` field is shown with it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value === 0 ? 0 : value) : doubleToText(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonDouble) return doubleToText(value.value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const parts = Object.keys(value).map((k) => `${k}: ${textForm((value as Record<string, unknown>)[k])}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

const INT_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A 64-bit integer as a JS number when it is safe, else as a bigint, so nothing is rounded. */
function intValue(big: bigint): number | bigint {
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** Decimal or 0x-hex integer text in the 64-bit range; null otherwise. */
function parseIntText(text: string): number | bigint | null {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return null;
  let big = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  if (m[1] === '-') big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return intValue(big);
}

/** Floating text with optional sign, fraction and exponent, or NaN/Infinity; null otherwise. */
export function parseDoubleText(text: string): number | null {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) return null;
  const body = t.replace(/^[+-]/, '');
  if (body === 'NaN') return NaN;
  return Number(t);
}

function truncateToInt(d: number): number | bigint {
  if (!Number.isFinite(d)) throw new UnimplementedTypeError('Infinity or NaN toInt');
  const t = Math.trunc(d);
  if (Number.isSafeInteger(t)) return t === 0 ? 0 : t;
  const big = BigInt(t);
  // A 64-bit field can't hold it; refuse rather than clamp or round.
  if (big < INT64_MIN || big > INT64_MAX) throw new JsonFormatError('Integer out of the 64-bit range');
  return big;
}

// ---------------------------------------------------------------------------
// Registry

/**
 * The order of the documented registry, which the list-type lookup walks.
 * It only orders: an entity registers itself when its module defines it (see
 * defineEntity), so the registry never imports the entity modules and a
 * feature's entities load with the feature. Entities not named here follow
 * in the order they were defined.
 */
export const registryOrder: readonly string[] = [
  // customers' evaluations
  'CommentListInfoEntity', 'CommentListInfoStatistics', 'CommentListInfoEvaluate',
  // deposits and deposit recycling
  'DepositAbleActionGoodsListEntity', 'DepositAbleActionGoods', 'DepositAbleActionGoodsSimple',
  'DepositAbleActionGoodsSimpleTask', 'DepositDetailInfoEntity', 'DepositDetailInfoCreator', 'DepositGoodsSimpleInfo',
  'DepositListSimpleInfoEntity', 'DepositListSimpleInfo', 'DepositStoreInfo', 'DepositRecyclingSimpleInfoEntity',
  'DepositRecyclingSimpleInfoData', 'DepositRecyclingSimpleInfo', 'DepositRecyclingDetailInfoData',
  'DepositRecyclingDetailInfoDataDepositReturn', 'DepositDetailInfoStore',
  // delivery analytics and history
  'AnalyticsInfoEntity', 'AnalyticsInfoSites', 'AnalyticsInfoEmployees', 'Employees', 'HistoryDeliveryListInfoEntity',
  'HistoryDeliveryListInfoStat', 'HistoryDeliveryListInfo',
  // the task board
  'DeliveryList', 'DeliveryItem', 'RolesItem', 'DeliveryRouteInfo', 'DistributionSiteInfo', 'MapLatLng', 'Location',
  'MapSearchPOIInfoEntity', 'MapSearchPOIInfoPois', 'OrderDetailInfo', 'OrderDetailInfoItems', 'OrderDetailIncomeInfo',
  'OrderDetailInfoProductSite', 'OrderListSimpleInfoEntity', 'OrderListSimpleInfo', 'OrderLogisticsCenter',
  'OrderListSimpleImportantStore', 'OrderNearbyOtherEntity', 'OrderNearbyOtherData', 'OrderNearbyOtherDataNearby',
  'OrderReplyInfo', 'StoresInfo', 'StoresDeliverySetting', 'StoresDeliveryRequire', 'StoresInfoUpdate',
  'DeliveryPhotoInfo',
  // the signed-in user
  'UserProfileEntity',
  // messages
  'MessageInfoEntity', 'MessageInfo', 'MessageInfoMetaMessage',
  // the personal centre
  'CollectionData', 'CollectionMeta', 'HelpCenterEntity', 'HelpCenterInfo', 'HelpCenterSubInfo',
  'HelpKnowledgeAllListEntity', 'KnowledgeChildren', 'KnowledgeChildrenSub', 'HelpKnowledgeInfoEntity',
  'IncomeDayInfoEntity', 'IncomeDayInfoData', 'IncomeDayInfoDataMeta', 'IncomeMonthInfoEntity', 'IncomeMonthInfoData',
  'IncomeMonthInfoDataMeta', 'PersonalStatisticsCountEntity', 'PersonalStatisticsCountEmployee',
  'PersonalStatisticsCountDayBasics', 'PersonalStatisticsCountMonthBasics', 'PersonalStatisticsCountMonthService',
  'RankList', 'RankListItems', 'OstrelCommentListInfoEntity', 'OstrelCommentListInfo', 'OstrelVoiceInfoEntity',
  // recycling
  'RecycleDetailInfo', 'RecycleDetailInfoReason', 'RecycleEntity', 'RecycleInfo',
  // returns of goods
  'ReturnAssociateInfoEntity', 'ReturnAssociateInfoOrders', 'ReturnGoodsDetailInfoEntity', 'ReturnGoodsListInfoEntity',
  'ReturnGoodsListInfo', 'ReturnGoodsListInfoTotal', 'ReturnGoodsSimpleInfo',
  'ActionPromotionMerchandiseSimpleInfoMetaTrade', 'ReturnReasonListData',
  // the newest-app record
  'ORNVersionInfo',
];

/** Reader of an entity class: a JSON object in, a new entity out. */
export type EntityReader<E = unknown> = (json: JsonObject) => E;

interface Registered {
  cls: EntityClass;
  reader: EntityReader;
  rank: number;
}

const ranks = new Map(registryOrder.map((name, i) => [name, i]));
const byName = new Map<string, Registered>();
/** Kept sorted by rank; equal ranks (the unlisted) in the order they came. */
const ordered: Registered[] = [];

/** Called by defineEntity; a name may be defined once. */
export function registerEntityClass(name: string, cls: EntityClass, reader: EntityReader): void {
  const prev = byName.get(name);
  if (prev) {
    if (prev.cls !== cls) throw new Error(`Entity name ${name} is defined twice`);
    return;
  }
  const entry: Registered = { cls, reader, rank: ranks.get(name) ?? registryOrder.length };
  byName.set(name, entry);
  const at = ordered.findIndex((e) => e.rank > entry.rank);
  ordered.splice(at < 0 ? ordered.length : at, 0, entry);
}

export class JsonConvertClassCollection {
  containsKey(name: string): boolean {
    return byName.has(name);
  }

  /** The reader registered under the name; null when no loaded module defined it. */
  get(name: string): EntityReader | null {
    return byName.get(name)?.reader ?? null;
  }

  /** The registered classes in registry order. */
  *classes(): Generator<EntityClass> {
    for (const entry of ordered) yield entry.cls;
  }
}

// ---------------------------------------------------------------------------
// Converter

function errorLine(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message} ${err.stack ?? ''}`;
  return String(err);
}

/** A conversion that threw: one diagnostic line, and nothing. */
function conversionFailed(kind: Kind, err: unknown): null {
  diag(`asT<${kindName(kind)}> ${errorLine(err)}`);
  return null;
}

function isAlready(value: unknown, kind: Kind): boolean {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'int':
        return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
      case 'double':
        return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
      case 'num':
        return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble;
      case 'bool':
        return typeof value === 'boolean';
      case 'String':
        return typeof value === 'string';
      case 'DateTime':
        return value instanceof Date;
      case 'dynamic':
        return true;
      case 'Map':
        return isPlainObject(value);
    }
  }
  if (isListKind(kind)) return Array.isArray(value) && value.every((e) => e !== null && isAlready(e, kind.list));
  return value instanceof kind();
}

/** Normalises a value that is already of the kind into the form fields hold. */
function settle(value: unknown, kind: Kind): unknown {
  if (kind === 'int' || kind === 'num') {
    if (typeof value === 'bigint') return intValue(value);
    if (value === 0) return 0;
  }
  if (kind === 'double' && value instanceof JsonDouble) return value.value;
  return value;
}

export class JsonConvert {
  readonly collection = new JsonConvertClassCollection();

  /** Converts a decoded value to the kind, or null. Never throws: a failure is one diagnostic line. */
  convert<K extends Kind>(value: unknown, kind: K): KindValue<K> | null {
    if (value === null || value === undefined) return null;
    if (isAlready(value, kind)) return settle(value, kind) as KindValue<K>;
    try {
      return this._asT(value, kind);
    } catch (err) {
      return conversionFailed(kind, err);
    }
  }

  /** Converts a value that is not null and not already of the kind; throws on failure. */
  _asT<K extends Kind>(value: unknown, kind: K): KindValue<K> | null {
    const name = kindName(kind);
    // Only scalar kinds read the text form; an object's is costly.
    const text = typeof kind === 'string' ? textForm(value) : '';
    if (name === 'String') return text as KindValue<K>;
    if (name === 'int') {
      const i = parseIntText(text);
      if (i !== null) return i as KindValue<K>;
      const d = parseDoubleText(text);
      if (d === null) return null;
      return truncateToInt(d) as KindValue<K>;
    }
    if (name === 'double') {
      const d = parseDoubleText(text);
      if (d === null) throw new JsonFormatError('Invalid double');
      return d as KindValue<K>;
    }
    if (name === 'DateTime') {
      const date = parseDateTime(text);
      if (!date) throw new JsonFormatError('Invalid date format');
      return date as KindValue<K>;
    }
    if (name === 'bool') {
      return (text === '0' || text === '1' ? text === '1' : text === 'true') as KindValue<K>;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isPlainObject(value)) throw new JsonCastError(`${typeName(value)} is not a subtype of Map`);
      return value as KindValue<K>;
    }
    const reader = this.collection.get(name);
    if (reader) {
      if (!isPlainObject(value)) throw new JsonCastError(`${typeName(value)} is not a subtype of Map for ${name}`);
      return reader(value) as KindValue<K>;
    }
    throw new UnimplementedTypeError(name);
  }

  /**
   * Reads a bare list of entities: `JsonConvert.fromJsonAsT(data, listOf(() => X)) ?? []`.
   * Null for null or a non-list value; throws when an element is not an object or its reader throws.
   * A reply's list keeps a bad element's place as an empty reply view.
   */
  static fromJsonAsT<K extends Kind>(json: unknown, kind: K): KindValue<K> | null {
    if (json !== null && json !== undefined && isAlready(json, kind)) return settle(json, kind) as KindValue<K>;
    if (Array.isArray(json)) {
      const reply = replyOf(json);
      const objects = json.map((e, i) => {
        if (isPlainObject(e)) return e;
        if (!reply) throw new JsonCastError(`element ${i} (${typeName(e)}) is not a subtype of Map`);
        reply.note(`${kindName(kind)}[]`, true);
        const blank: JsonObject = {};
        markAs(blank, reply);
        return blank;
      });
      return JsonConvert._getListChildType(objects, kind);
    }
    return jsonConvert.convert(json, kind);
  }

  /** The first registered class whose list fits the kind reads every object; null with a line when none fits. */
  static _getListChildType<K extends Kind>(data: JsonObject[], kind: K): KindValue<K> | null {
    const collection = jsonConvert.collection;
    const target = isListKind(kind) && typeof kind.list === 'function' ? kind.list() : null;
    for (const cls of collection.classes()) {
      if (cls === target) {
        const reader = collection.get(cls.entityName)!;
        return data.map((o) => reader(o)) as KindValue<K>;
      }
    }
    diag(`${kindName(kind)} not found`);
    return null;
  }
}

// ---------------------------------------------------------------------------
// Converters for the generic reader

/** `jsonConvert.convert(value, kind)` for a value that is not null. */
export type Converter = (value: unknown) => unknown;

/**
 * A converter giving what `jsonConvert.convert(value, kind)` gives, with the
 * common case (a value already of the kind, as decoded JSON mostly is) taken
 * first and without a look at the kind. Made once per field of a table.
 * `readerOf` gives the reader of a nested entity class (plain objects in).
 */
export function converterOf(kind: ScalarKind | EntityKind, readerOf: (cls: EntityClass) => EntityReader): Converter {
  const slow = (v: unknown) => jsonConvert.convert(v, kind);
  switch (kind) {
    case 'String':
      return (v) => (typeof v === 'string' ? v : slow(v));
    case 'int':
      return (v) => (typeof v === 'number' && Number.isInteger(v) ? (v === 0 ? 0 : v) : slow(v));
    case 'double':
      return (v) => (typeof v === 'number' ? (v === 0 ? 0 : v) : v instanceof JsonDouble ? v.value : slow(v));
    case 'num':
      return (v) => (typeof v === 'number' ? (v === 0 ? 0 : v) : v instanceof JsonDouble ? v : slow(v));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : slow(v));
    case 'DateTime':
    case 'Map':
      return slow;
    case 'dynamic':
      return (v) => v;
  }
  const entity = kind;
  let read: EntityReader | undefined;
  return (v) => {
    if (!isPlainObject(v)) return slow(v);
    // Made on first use: the thunk may name a class defined after this table.
    read ??= readerOf(entity());
    try {
      return read(v);
    } catch (err) {
      return conversionFailed(entity, err);
    }
  };
}

function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (v instanceof JsonDouble) return 'double';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'bigint') return 'int';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  return 'Object';
}

/** The app's one converter. */
export const jsonConvert = new JsonConvert();
