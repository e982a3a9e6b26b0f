import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { DepositTaskType } from '../../helper/deposit_task_type';

export class DepositRecyclingSimpleInfoEntity extends JsonEntity {}
export interface DepositRecyclingSimpleInfoEntity extends TableShape<typeof depositRecyclingSimpleInfoEntityFields> {}
const depositRecyclingSimpleInfoEntityFields = [
  field('code', 'int'),
  field('data', () => DepositRecyclingSimpleInfoData),
];
export const { $DepositRecyclingSimpleInfoEntityFromJson, $DepositRecyclingSimpleInfoEntityToJson } = defineEntity(DepositRecyclingSimpleInfoEntity, 'DepositRecyclingSimpleInfoEntity', depositRecyclingSimpleInfoEntityFields);

export class DepositRecyclingSimpleInfoData extends JsonEntity {}
export interface DepositRecyclingSimpleInfoData extends TableShape<typeof depositRecyclingSimpleInfoDataFields> {}
const depositRecyclingSimpleInfoDataFields = [
  field('meta', listOf(() => DepositRecyclingSimpleInfo)),
  field('total', 'int'),
];
export const { $DepositRecyclingSimpleInfoDataFromJson, $DepositRecyclingSimpleInfoDataToJson } = defineEntity(DepositRecyclingSimpleInfoData, 'DepositRecyclingSimpleInfoData', depositRecyclingSimpleInfoDataFields);

export class DepositRecyclingSimpleInfo extends JsonEntity {
  get taskType(): DepositTaskType {
    return DepositTaskType.fromValue(this.status);
  }

  get ownQuantityStr(): string {
    return `数量：${this.quantity}`;
  }
}
export interface DepositRecyclingSimpleInfo extends TableShape<typeof depositRecyclingSimpleInfoFields> {}
const depositRecyclingSimpleInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  nullable('image', 'String'),
  field('value', 'double'),
  field('money', 'double'),
  field('status', 'String'),
  field('creator', 'int'),
  field('quantity', 'int'),
  field('createdAt', 'String'),
  field('store_id', 'int'),
  field('deposit_return_id', 'int'),
  field('latest_operate_time', 'String', 'endTime'),
  field('deposit_name', 'String'),
  field('unit_price', 'double'),
  field('creator_name', 'String'),
  field('operator_name', 'String'),
  field('recycler_name', 'String'),
];
export const { $DepositRecyclingSimpleInfoFromJson, $DepositRecyclingSimpleInfoToJson } = defineEntity(DepositRecyclingSimpleInfo, 'DepositRecyclingSimpleInfo', depositRecyclingSimpleInfoFields);
