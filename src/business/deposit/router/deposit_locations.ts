import { buildLocation, digitsOnly, getRootRouter, TypedRoute, type AppRouter, type RouteParams, type RouteQuery } from '../../../router';
import { JsonEntity } from '../../../generated/json/base/entity_table';
// Types only: the entity tables load with the deposit pages, not with the route table.
import type { DepositAbleActionGoods } from '../model/entity/deposit_able_action_goods_list_entity';
import type { DepositStoreInfo } from '../model/entity/deposit_list_simple_info_entity';

export const kDepositLocation = '/depositList';

/** A whole-number id in a location: digits only and a safe integer; anything else is refused. */
export function parseRouteId(value: string | undefined): number {
  if (!digitsOnly(value) || !Number.isSafeInteger(Number(value))) throw new RangeError(`not an id: ${String(value)}`);
  return Number(value);
}

/** Reads an optional bool of a location: absent, "true" or "false". */
export function _$boolConverter(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new Error(`Cannot convert "${value}" into a bool.`);
}

export function _$convertMapValue<T>(key: string, map: RouteQuery, converter: (value: string) => T): T | null {
  const value = map[key];
  return value === undefined ? null : converter(value);
}

function isEntity(value: unknown, name: string): boolean {
  return value instanceof JsonEntity && (value.constructor as typeof JsonEntity).entityName === name;
}

export class DepositRoute extends TypedRoute {
  static readonly path = kDepositLocation;
  get location(): string {
    return kDepositLocation;
  }
}

export class DepositDetailRoute extends TypedRoute {
  static readonly path = 'detail/:id';
  constructor(readonly id: number) {
    super();
  }
  static fromParams(params: RouteParams): DepositDetailRoute {
    return new DepositDetailRoute(parseRouteId(params.id));
  }
  get location(): string {
    return buildLocation(`${kDepositLocation}/${DepositDetailRoute.path}`, { id: this.id });
  }
}

export class DepositSelectedStoreRoute extends TypedRoute {
  static readonly path = 'selectedStore';
  get location(): string {
    return `${kDepositLocation}/${DepositSelectedStoreRoute.path}`;
  }
}

export class DepositSelectedGoodsRoute extends TypedRoute {
  static readonly path = 'selectedGoods/:id';
  constructor(
    /** The customer's store id. */
    readonly id: number,
    readonly canReturn: boolean | null = null,
  ) {
    super();
  }
  static fromParams(params: RouteParams, query: RouteQuery): DepositSelectedGoodsRoute {
    return new DepositSelectedGoodsRoute(parseRouteId(params.id), _$convertMapValue('can-return', query, _$boolConverter));
  }
  get location(): string {
    return buildLocation(`${kDepositLocation}/${DepositSelectedGoodsRoute.path}`, { id: this.id }, { 'can-return': this.canReturn });
  }
}

/** The refund form's arguments, handed over with the push (they don't fit a location). */
export interface DepositApplyExtra {
  goods: DepositAbleActionGoods;
  store: DepositStoreInfo;
}

export class DepositApplyRoute extends TypedRoute {
  static readonly path = 'depositApply';
  constructor(readonly extra: DepositApplyExtra) {
    super();
  }
  /** The form opens only with its item and customer: a location typed or pushed from outside has neither. */
  static fromExtra(extra: unknown): DepositApplyRoute {
    const e = (extra ?? {}) as Partial<DepositApplyExtra>;
    if (!isEntity(e.goods, 'DepositAbleActionGoods') || !isEntity(e.store, 'DepositStoreInfo')) throw new TypeError('depositApply needs its goods and store');
    return new DepositApplyRoute({ goods: e.goods as DepositAbleActionGoods, store: e.store as DepositStoreInfo });
  }
  get location(): string {
    return `${kDepositLocation}/${DepositApplyRoute.path}`;
  }
  override push<T = unknown>(router: AppRouter = getRootRouter()): Promise<T | undefined> {
    return router.push<T>(this.location, { extra: this.extra });
  }
}

export class DepositRecyclingTaskRoute extends TypedRoute {
  static readonly path = 'depositRecyclingTask/:recyclingId';
  constructor(readonly recyclingId: number) {
    super();
  }
  static fromParams(params: RouteParams): DepositRecyclingTaskRoute {
    return new DepositRecyclingTaskRoute(parseRouteId(params.recyclingId));
  }
  get location(): string {
    return buildLocation(`${kDepositLocation}/${DepositRecyclingTaskRoute.path}`, { recyclingId: this.recyclingId });
  }
}

export const $DepositRouteExtension = {
  location: kDepositLocation,
  push: (router: AppRouter = getRootRouter()) => new DepositRoute().push(router),
} as const;

export const $DepositSelectedGoodsRouteExtension = {
  location: (route: DepositSelectedGoodsRoute) => route.location,
  push: (route: DepositSelectedGoodsRoute, router: AppRouter = getRootRouter()) => route.push(router),
} as const;
