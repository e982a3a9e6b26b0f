import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, listOf, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { DeliveryTimeTypeMixin } from '../../../utils/delivery_time_type';
import { doubleToText } from '../../../utils/double_text';

export class AnalyticsInfoEntity extends JsonEntity {
  declare sites: AnalyticsInfoSites[];
  declare allRows: AnalyticsInfoEmployees[];
  declare total: number | null;
  declare finishTotal: number;
  declare timeoutTotal: number;
  declare moneyTotal: string;
  declare deliveryPlan: number;
  declare punctuality: number;
  declare outboundTotal: number;
  declare claimTotal: number;
  declare receivedTotal: number;
  declare payrollCount: number;
  declare distanceRate: number;

  get deliveryPlanStr(): string {
    return rateText(this.deliveryPlan);
  }

  get punctualityStr(): string {
    return rateText(this.punctuality);
  }

  get distanceRateStr(): string {
    return rateText(this.distanceRate);
  }
}
defineEntity(AnalyticsInfoEntity, 'AnalyticsInfoEntity', [
  initial('sites', listOf(() => AnalyticsInfoSites), []),
  initial('allRows', listOf(() => AnalyticsInfoEmployees), []),
  nullable('total', 'int'),
  initial('finish_total', 'int', 0),
  initial('timeout_total', 'int', 0),
  initial('money_total', 'String', '0'),
  initial('delivery_plan', 'double', 0),
  initial('punctuality', 'double', 0),
  initial('outbound_total', 'int', 0),
  initial('claim_total', 'int', 0),
  initial('received_total', 'int', 0),
  initial('payroll_count', 'int', 0),
  initial('distance_rate', 'double', 0),
]);
export const $AnalyticsInfoEntityFromJson = (json: JsonObject) => readEntity(AnalyticsInfoEntity, json);
export const $AnalyticsInfoEntityToJson = (entity: AnalyticsInfoEntity) => writeEntity(entity);

/** A percent as the back end's float text, without a trailing ".0". */
function rateText(value: number): string {
  const text = doubleToText(value);
  return text.endsWith('.0') ? String(Math.trunc(value)) : text;
}

export class AnalyticsInfoSites extends DeliveryTimeTypeMixin(JsonEntity) {
  declare siteTotal: number;
  declare siteMoneyTotal: string;
  declare deliveryType: string;

  get deliveryTypeTitle(): string {
    return this.deliveryTimeType?.label ?? '';
  }
}
defineEntity(AnalyticsInfoSites, 'AnalyticsInfoSites', [
  field('site_total', 'int'),
  initial('site_money_total', 'String', '0'),
  field('delivery_type', 'String'),
]);
export const $AnalyticsInfoSitesFromJson = (json: JsonObject) => readEntity(AnalyticsInfoSites, json);
export const $AnalyticsInfoSitesToJson = (entity: AnalyticsInfoSites) => writeEntity(entity);

export class AnalyticsInfoEmployees extends JsonEntity {
  declare total: number;
  declare name: string;
  declare deliveryPlan: number;
  declare punctuality: number;
  declare distanceRate: number;

  get deliveryPlanStr(): string {
    return rateText(this.deliveryPlan);
  }

  get punctualityStr(): string {
    return rateText(this.punctuality);
  }

  get distanceRateStr(): string {
    return rateText(this.distanceRate);
  }
}
defineEntity(AnalyticsInfoEmployees, 'AnalyticsInfoEmployees', [
  field('total', 'int'),
  field('name', 'String'),
  initial('delivery_plan', 'double', 0),
  initial('punctuality', 'double', 0),
  initial('distance_rate', 'double', 0),
]);
export const $AnalyticsInfoEmployeesFromJson = (json: JsonObject) => readEntity(AnalyticsInfoEmployees, json);
export const $AnalyticsInfoEmployeesToJson = (entity: AnalyticsInfoEmployees) => writeEntity(entity);
