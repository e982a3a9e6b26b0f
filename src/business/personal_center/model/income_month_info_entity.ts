import { JsonEntity, defineEntity, field, listOf, textForm, type TableShape } from '../../../generated/json/base/entity_table';
import { parseDateTime } from '../../../utils/date_time';

export class IncomeMonthInfoEntity extends JsonEntity {}
export interface IncomeMonthInfoEntity extends TableShape<typeof incomeMonthInfoEntityFields> {}
const incomeMonthInfoEntityFields = [field('code', 'int'), field('data', () => IncomeMonthInfoData)];
export const { $IncomeMonthInfoEntityFromJson, $IncomeMonthInfoEntityToJson } = defineEntity(IncomeMonthInfoEntity, 'IncomeMonthInfoEntity', incomeMonthInfoEntityFields);

export class IncomeMonthInfoData extends JsonEntity {}
export interface IncomeMonthInfoData extends TableShape<typeof incomeMonthInfoDataFields> {}
const incomeMonthInfoDataFields = [field('money', 'double'), field('meta', listOf(() => IncomeMonthInfoDataMeta))];
export const { $IncomeMonthInfoDataFromJson, $IncomeMonthInfoDataToJson } = defineEntity(IncomeMonthInfoData, 'IncomeMonthInfoData', incomeMonthInfoDataFields);

export class IncomeMonthInfoDataMeta extends JsonEntity {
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
export interface IncomeMonthInfoDataMeta extends TableShape<typeof incomeMonthInfoDataMetaFields> {}
const incomeMonthInfoDataMetaFields = [field('date', 'String'), field('money', 'num')];
export const { $IncomeMonthInfoDataMetaFromJson, $IncomeMonthInfoDataMetaToJson } = defineEntity(IncomeMonthInfoDataMeta, 'IncomeMonthInfoDataMeta', incomeMonthInfoDataMetaFields);
