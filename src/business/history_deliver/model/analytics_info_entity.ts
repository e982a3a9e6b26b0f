import { JsonEntity, defineEntity, field, initial, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
import { DeliveryTimeTypeMixin } from '../../../utils/delivery_time_type';
import { doubleToText } from '../../../utils/double_text';
import { hostField, type MixinBase } from '../../../utils/mixin';

/** A percent as the back end's float text, without a trailing ".0". */
function rateText(value: number): string {
  const text = doubleToText(value);
  return text.endsWith('.0') ? String(Math.trunc(value)) : text;
}

/** The percent texts of a row with `deliveryPlan`, `punctuality` and `distanceRate`. */
function AnalyticsRatesMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class AnalyticsRatesHost extends Base {
    get deliveryPlanStr(): string {
      return rateText(hostField<number>(this, 'deliveryPlan'));
    }

    get punctualityStr(): string {
      return rateText(hostField<number>(this, 'punctuality'));
    }

    get distanceRateStr(): string {
      return rateText(hostField<number>(this, 'distanceRate'));
    }
  }
  return AnalyticsRatesHost;
}

export class AnalyticsInfoEntity extends AnalyticsRatesMixin(JsonEntity) {}
export interface AnalyticsInfoEntity extends TableShape<typeof analyticsInfoEntityFields> {}
const analyticsInfoEntityFields = [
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
];
export const { $AnalyticsInfoEntityFromJson, $AnalyticsInfoEntityToJson } = defineEntity(AnalyticsInfoEntity, 'AnalyticsInfoEntity', analyticsInfoEntityFields);

export class AnalyticsInfoSites extends DeliveryTimeTypeMixin(JsonEntity) {
  get deliveryTypeTitle(): string {
    return this.deliveryTimeType?.label ?? '';
  }
}
export interface AnalyticsInfoSites extends TableShape<typeof analyticsInfoSitesFields> {}
const analyticsInfoSitesFields = [
  field('site_total', 'int'),
  initial('site_money_total', 'String', '0'),
  field('delivery_type', 'String'),
];
export const { $AnalyticsInfoSitesFromJson, $AnalyticsInfoSitesToJson } = defineEntity(AnalyticsInfoSites, 'AnalyticsInfoSites', analyticsInfoSitesFields);

export class AnalyticsInfoEmployees extends AnalyticsRatesMixin(JsonEntity) {}
export interface AnalyticsInfoEmployees extends TableShape<typeof analyticsInfoEmployeesFields> {}
const analyticsInfoEmployeesFields = [
  field('total', 'int'),
  field('name', 'String'),
  initial('delivery_plan', 'double', 0),
  initial('punctuality', 'double', 0),
  initial('distance_rate', 'double', 0),
];
export const { $AnalyticsInfoEmployeesFromJson, $AnalyticsInfoEmployeesToJson } = defineEntity(AnalyticsInfoEmployees, 'AnalyticsInfoEmployees', analyticsInfoEmployeesFields);
