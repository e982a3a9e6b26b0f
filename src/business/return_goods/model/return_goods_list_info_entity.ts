import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';
import { UnitReformer } from '../../../utils/unit_reformer';
import { ReturnGoodsStatusType } from './return_goods_status_type';

export class ReturnGoodsListInfoEntity extends JsonEntity {
  declare meta: ReturnGoodsListInfo[];
  declare total: ReturnGoodsListInfoTotal;
}
defineEntity(ReturnGoodsListInfoEntity, 'ReturnGoodsListInfoEntity', [
  field('meta', listOf(() => ReturnGoodsListInfo)),
  field('total', () => ReturnGoodsListInfoTotal),
]);
export const $ReturnGoodsListInfoEntityFromJson = (json: JsonObject) => readEntity(ReturnGoodsListInfoEntity, json);
export const $ReturnGoodsListInfoEntityToJson = (entity: ReturnGoodsListInfoEntity) => writeEntity(entity);

export class ReturnGoodsListInfoTotal extends JsonEntity {
  declare total: number;
  declare retdcCount: number;
  declare dcretCount: number;
  declare finishedCount: number;
}
defineEntity(ReturnGoodsListInfoTotal, 'ReturnGoodsListInfoTotal', [
  field('total', 'int'),
  field('retDc_count', 'int', 'retdcCount'),
  field('dcRet_count', 'int', 'dcretCount'),
  field('finished_count', 'int'),
]);
export const $ReturnGoodsListInfoTotalFromJson = (json: JsonObject) => readEntity(ReturnGoodsListInfoTotal, json);
export const $ReturnGoodsListInfoTotalToJson = (entity: ReturnGoodsListInfoTotal) => writeEntity(entity);

export class ReturnGoodsListInfo extends UnitReformer(JsonEntity) {
  declare id: number;
  declare createdAt: string;
  declare status: string;
  declare orderId: number;
  declare deliveryTime: string;
  declare storeName: string;
  declare productName: string;
  declare quantity: number;
  declare udQuantity: number;
  declare unitPrice: number;
  declare money: number;
  declare ud: string;
  declare spec: string;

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
defineEntity(ReturnGoodsListInfo, 'ReturnGoodsListInfo', [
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
]);
export const $ReturnGoodsListInfoFromJson = (json: JsonObject) => readEntity(ReturnGoodsListInfo, json);
export const $ReturnGoodsListInfoToJson = (entity: ReturnGoodsListInfo) => writeEntity(entity);
