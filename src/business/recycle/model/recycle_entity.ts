import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class RecycleEntity extends JsonEntity {}
export interface RecycleEntity extends TableShape<typeof recycleEntityFields> {}
const recycleEntityFields = [field('meta', listOf(() => RecycleInfo)), field('total', 'int')];
export const { $RecycleEntityFromJson, $RecycleEntityToJson } = defineEntity(RecycleEntity, 'RecycleEntity', recycleEntityFields);

/** The goods line of a recycle order, as both its list row and its detail carry it. */
export const recycleGoodsFields = [
  field('store_id', 'int'),
  field('ore_log_id', 'int'),
  field('product_id', 'int'),
  field('store_name', 'String'),
  field('address', 'String'),
  field('image', 'String'),
  field('product_name', 'String'),
  field('ud_quantity', 'double'),
  field('quantity', 'double'),
];

export class RecycleInfo extends JsonEntity {}
export interface RecycleInfo extends TableShape<typeof recycleInfoFields> {}
const recycleInfoFields = [
  field('id', 'int'),
  field('createdAt', 'String'),
  field('status', 'String'),
  field('node', 'String'),
  field('action', 'String'),
  ...recycleGoodsFields,
  field('spec', 'String'),
  field('ud', 'String'),
  field('un', 'int'),
];
export const { $RecycleInfoFromJson, $RecycleInfoToJson } = defineEntity(RecycleInfo, 'RecycleInfo', recycleInfoFields);
