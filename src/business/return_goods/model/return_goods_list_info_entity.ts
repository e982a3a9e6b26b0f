import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';
import { UnitReformer } from '../../../utils/unit_reformer';
import { ReturnGoodsStatusType } from './return_goods_status_type';

export class ReturnGoodsListInfoEntity extends JsonEntity {}
export interface ReturnGoodsListInfoEntity extends TableShape<typeof returnGoodsListInfoEntityFields> {}
const returnGoodsListInfoEntityFields = [
  field('meta', listOf(() => ReturnGoodsListInfo)),
  field('total', () => ReturnGoodsListInfoTotal),
];
export const { $ReturnGoodsListInfoEntityFromJson, $ReturnGoodsListInfoEntityToJson } = defineEntity(ReturnGoodsListInfoEntity, 'ReturnGoodsListInfoEntity', returnGoodsListInfoEntityFields);

export class ReturnGoodsListInfoTotal extends JsonEntity {}
export interface ReturnGoodsListInfoTotal extends TableShape<typeof returnGoodsListInfoTotalFields> {}
const returnGoodsListInfoTotalFields = [
  field('total', 'int'),
  field('retDc_count', 'int', 'retdcCount'),
  field('dcRet_count', 'int', 'dcretCount'),
  field('finished_count', 'int'),
];
export const { $ReturnGoodsListInfoTotalFromJson, $ReturnGoodsListInfoTotalToJson } = defineEntity(ReturnGoodsListInfoTotal, 'ReturnGoodsListInfoTotal', returnGoodsListInfoTotalFields);

export class ReturnGoodsListInfo extends UnitReformer(JsonEntity) {
  // Filled by no reply key; the record card shows them only when present.
  soldQuantity: number | string | null = null;
  returnedQuantity: number | string | null = null;
  returnReasons: string[] | null = null;
  returnNote: string | null = null;

  /** A rejected return may be applied for again. */
  get canApply(): boolean {
    return this.status === 'dcRet' || this.status === 'siteRet';
  }

  get returnCountStr(): string {
    return this.hasTwoUnit ? this.specCountStr + this.udCountStr : this.udCountStr;
  }

  get statusName(): string {
    return ReturnGoodsStatusType.labelOf(this.status);
  }

  get applyDateStr(): string {
    return formatDateText(this.createdAt, 'yyyy.MM.dd');
  }

  get deliveryDateStr(): string {
    return formatDateText(this.deliveryTime, 'yyyy.MM.dd');
  }
}
export interface ReturnGoodsListInfo extends TableShape<typeof returnGoodsListInfoFields> {}
const returnGoodsListInfoFields = [
  field('id', 'int'),
  field('createdAt', 'String'),
  field('status', 'String'),
  field('order_id', 'int'),
  field('delivery_time', 'String'),
  field('store_name', 'String'),
  field('product_name', 'String'),
  field('quantity', 'double'),
  field('ud_quantity', 'double'),
  field('unit_price', 'double'),
  field('money', 'double'),
  field('ud', 'String'),
  field('spec', 'String'),
];
export const { $ReturnGoodsListInfoFromJson, $ReturnGoodsListInfoToJson } = defineEntity(ReturnGoodsListInfo, 'ReturnGoodsListInfo', returnGoodsListInfoFields);
