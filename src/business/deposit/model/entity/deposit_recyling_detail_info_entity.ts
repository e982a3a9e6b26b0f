import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

export class DepositRecyclingDetailInfoData extends JsonEntity {}
export interface DepositRecyclingDetailInfoData extends TableShape<typeof depositRecyclingDetailInfoDataFields> {}
const depositRecyclingDetailInfoDataFields = [
  field('id', 'int'),
  field('deposit_return_id', 'int'),
  field('trade_deposit_id', 'int'),
  field('dc_id', 'int'),
  field('quantity', 'int'),
  field('money', 'double'),
  field('status', 'String'),
  field('order_id', 'int'),
  field('store_id', 'int'),
  field('creator', 'int'),
  nullable('operator', 'dynamic'),
  nullable('operate_time', 'dynamic'),
  nullable('reason', 'dynamic'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('DepositReturn', () => DepositRecyclingDetailInfoDataDepositReturn, 'depositReturn'),
  field('emp_name', 'String'),
  field('store_name', 'String'),
  field('unit_price', 'double'),
  field('deposit_name', 'String'),
  field('order_quantity', 'int'),
  field('return_quantity', 'int'),
  field('deposit_image', 'String'),
  nullable('deposit_rules', 'String'),
];
export const { $DepositRecyclingDetailInfoDataFromJson, $DepositRecyclingDetailInfoDataToJson } = defineEntity(DepositRecyclingDetailInfoData, 'DepositRecyclingDetailInfoData', depositRecyclingDetailInfoDataFields);

export class DepositRecyclingDetailInfoDataDepositReturn extends JsonEntity {}
export interface DepositRecyclingDetailInfoDataDepositReturn extends TableShape<typeof depositRecyclingDetailInfoDataDepositReturnFields> {}
const depositRecyclingDetailInfoDataDepositReturnFields = [field('refundable_id', 'int')];
export const { $DepositRecyclingDetailInfoDataDepositReturnFromJson, $DepositRecyclingDetailInfoDataDepositReturnToJson } = defineEntity(DepositRecyclingDetailInfoDataDepositReturn, 'DepositRecyclingDetailInfoDataDepositReturn', depositRecyclingDetailInfoDataDepositReturnFields);
