import type { JsonObject } from '../../../core/json';
import type { JsonNum } from '../../../generated/json/base/entity_table';
import { JsonEntity, defineEntity, field, listOf, readEntity, textForm, writeEntity } from '../../../generated/json/base/entity_table';
import { parseDateTime } from '../../../utils/date_time';

export class IncomeMonthInfoEntity extends JsonEntity {
  declare code: number;
  declare data: IncomeMonthInfoData;
}
defineEntity(IncomeMonthInfoEntity, 'IncomeMonthInfoEntity', [
  field('code', 'int'),
  field('data', () => IncomeMonthInfoData),
]);
export const $IncomeMonthInfoEntityFromJson = (json: JsonObject) => readEntity(IncomeMonthInfoEntity, json);
export const $IncomeMonthInfoEntityToJson = (entity: IncomeMonthInfoEntity) => writeEntity(entity);

export class IncomeMonthInfoData extends JsonEntity {
  declare money: number;
  declare meta: IncomeMonthInfoDataMeta[];
}
defineEntity(IncomeMonthInfoData, 'IncomeMonthInfoData', [
  field('money', 'double'),
  field('meta', listOf(() => IncomeMonthInfoDataMeta)),
]);
export const $IncomeMonthInfoDataFromJson = (json: JsonObject) => readEntity(IncomeMonthInfoData, json);
export const $IncomeMonthInfoDataToJson = (entity: IncomeMonthInfoData) => writeEntity(entity);

export class IncomeMonthInfoDataMeta extends JsonEntity {
  declare date: string;
  declare money: JsonNum;

  /**
   * A future day of another day-of-month than today's is not yet effective;
   * today and every past day are. An unreadable date is not effective.
   */
  get isEffectiveDay(): boolean {
    const day = parseDateTime(this.date);
    if (day === null) return false;
    const now = new Date();
    return !(day.getTime() > now.getTime() && day.getDate() !== now.getDate());
  }

  get dayTitle(): string {
    return this.isEffectiveDay ? `¥${textForm(this.money)}` : '-';
  }
}
defineEntity(IncomeMonthInfoDataMeta, 'IncomeMonthInfoDataMeta', [
  field('date', 'String'),
  field('money', 'num'),
]);
export const $IncomeMonthInfoDataMetaFromJson = (json: JsonObject) => readEntity(IncomeMonthInfoDataMeta, json);
export const $IncomeMonthInfoDataMetaToJson = (entity: IncomeMonthInfoDataMeta) => writeEntity(entity);
