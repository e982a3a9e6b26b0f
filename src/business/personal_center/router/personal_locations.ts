import { AppSettings } from '../../../config';
import { buildLocation, digitsOnly, TypedRoute, type RouteParams, type RouteQuery } from '../../../router';
import { webPagePlace, type WebPagePlace } from '../../../helper/web_page/web_page_policy';
import { isLoopback } from '../../../utils/url_parts';
import { kHistoryLocation } from '../../history_deliver/router/history_locations';
import { kRecycleLocation } from '../../recycle/router/recycle_route';
import { kReturnRecordListLocation } from '../../return_goods/router/return_goods_route';
import { kSettingLocation } from '../../set/router/setting_locations';
import { HelpEmptyType } from '../model/help_empty_type';

/** The help page's empty faces, for the features that open it. */
export { HelpEmptyType };

export const kPersonalLocation = '/personal';

// The deposit screen's top route, which the personal tree forwards to (that feature is still to come).
export const kDepositListLocation = '/depositList';

const under = (path: string) => `${kPersonalLocation}/${path}`;

/** A typed route whose location is fixed. */
abstract class FixedRoute extends TypedRoute {
  protected abstract readonly fixed: string;
  get location(): string {
    return this.fixed;
  }
}

export class PersonalRoute extends FixedRoute {
  static readonly path = kPersonalLocation;
  protected readonly fixed = kPersonalLocation;
}

export class OstrelNoticeRoute extends FixedRoute {
  static readonly path = 'ostrelNotice';
  protected readonly fixed = under(OstrelNoticeRoute.path);
}

/** One news item; the list hands its title and date on so the page has them before its own request. */
export class OstrelNoticeDetailRoute extends TypedRoute {
  static readonly path = 'ostrelNoticeDetail/:id';
  static readonly pattern = `${under(OstrelNoticeRoute.path)}/${OstrelNoticeDetailRoute.path}`;

  constructor(
    readonly id: number,
    readonly title?: string | null,
    readonly date?: string | null,
  ) {
    super();
  }

  /** The route of a matched address; none unless the id is digits only. */
  static fromState(params: RouteParams, query: RouteQuery): OstrelNoticeDetailRoute | null {
    if (!digitsOnly(params.id) || !Number.isSafeInteger(Number(params.id))) return null;
    return new OstrelNoticeDetailRoute(Number(params.id), query.title ?? null, query.date ?? null);
  }

  get location(): string {
    return buildLocation(OstrelNoticeDetailRoute.pattern, { id: this.id }, { title: this.title, date: this.date });
  }
}

export class HistoryDeliverRouteInPersonal extends FixedRoute {
  static readonly path = 'historyDeliver';
  static readonly redirect = kHistoryLocation;
  protected readonly fixed = under(HistoryDeliverRouteInPersonal.path);
}

export class ReturnGoodsRouteInPersonal extends FixedRoute {
  static readonly path = 'returnGoods';
  static readonly redirect = kReturnRecordListLocation;
  protected readonly fixed = under(ReturnGoodsRouteInPersonal.path);
}

export class ReturnDepositRouteInPersonal extends FixedRoute {
  static readonly path = 'returnDeposit';
  static readonly redirect = kDepositListLocation;
  protected readonly fixed = under(ReturnDepositRouteInPersonal.path);
}

export class RankRoute extends FixedRoute {
  static readonly path = 'rank';
  protected readonly fixed = under(RankRoute.path);
}

export class InformationCollectionRoute extends FixedRoute {
  static readonly path = 'informationCollection';
  protected readonly fixed = under(InformationCollectionRoute.path);
}

/** Reached only by its address: it forwards to the recycle screen. */
export class RecycleRouteInPersonal {
  static readonly path = 'recycle';
  static readonly redirect = kRecycleLocation;
}

export class HelpCenterRoute extends FixedRoute {
  static readonly path = 'helpCenter';
  protected readonly fixed = under(HelpCenterRoute.path);
}

export class HelpEmptyDataRoute extends TypedRoute {
  static readonly path = 'helpEmptyData/:type';
  static readonly pattern = `${under(HelpCenterRoute.path)}/${HelpEmptyDataRoute.path}`;

  constructor(readonly type: HelpEmptyType) {
    super();
  }

  static fromParams(params: RouteParams): HelpEmptyDataRoute | null {
    const type = HelpEmptyType.fromRouteValue(params.type);
    return type ? new HelpEmptyDataRoute(type) : null;
  }

  get location(): string {
    return buildLocation(HelpEmptyDataRoute.pattern, { type: this.type.routeValue });
  }
}

/** A web page with its title; the whole address travels in one path segment. */
export class WebRoute extends TypedRoute {
  static readonly path = 'webPage/:title/:path';
  static readonly pattern = under(WebRoute.path);

  constructor(
    readonly title: string,
    readonly path: string,
  ) {
    super();
  }

  static fromParams(params: RouteParams): WebRoute | null {
    if (params.title === undefined || params.path === undefined) return null;
    return new WebRoute(params.title, params.path);
  }

  get location(): string {
    return buildLocation(WebRoute.pattern, { title: this.title, path: this.path });
  }
}

export class SettingRouteInPersonal extends FixedRoute {
  static readonly path = 'setting';
  static readonly redirect = kSettingLocation;
  protected readonly fixed = under(SettingRouteInPersonal.path);
}

/**
 * Where a `WebRoute` address may be shown. Its address can come from a push or
 * a message, so the app frames only https pages of the configured web host
 * (plain http only where that host is the loopback of a development set-up);
 * other web addresses go to the system browser, anything else is refused.
 */
export function webRoutePlace(address: string, webHost: string = AppSettings.webHost): WebPagePlace {
  if (webPagePlace(address, { origins: new Set() }) === 'refused') return 'refused';
  let u: URL;
  let host: URL;
  try {
    u = new URL(address);
    host = new URL(webHost);
  } catch {
    return 'browser';
  }
  if (u.username || u.password || u.origin !== host.origin) return 'browser';
  const secure = u.protocol === 'https:' || isLoopback(u);
  const base = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`;
  const onHost = host.pathname === '/' || u.pathname === host.pathname || u.pathname.startsWith(base);
  return secure && onHost ? 'inApp' : 'browser';
}

/** Whether the in-app web page may frame a `WebRoute` address. */
export function webRouteAllowsInApp(address: string): boolean {
  return webRoutePlace(address) === 'inApp';
}

export const $PersonalRouteExtension = { location: kPersonalLocation } as const;
