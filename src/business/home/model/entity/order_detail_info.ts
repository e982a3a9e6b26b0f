import type { JsonObject } from '../../../../core/json';
import { formatDate } from '../../../../utils/date_time';
import { QZNumExtension } from '../../../../utils/qz_num_extension';
import { UnitReformer } from '../../../../utils/unit_reformer';
import { DeliveryInfoMixin } from '../delivery_info_mixin';
import { DeliveryStatusType } from '../delivery_status_type';
import {
  JsonEntity,
  defineEntity,
  field,
  initial,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../../generated/json/base/entity_table';
import { deliveryMoment, deliveryTimeText } from './delivery_time_text';
import type { OrderListSimpleInfo } from './order_list_simple_info_entity';

/** One delivery order in full, as the detail page shows it. */
export class OrderDetailInfo extends DeliveryInfoMixin(JsonEntity) {
  declare id: number;
  declare status: string;
  declare deliveryTime: string;
  declare receiver: string;
  declare receiverPhone: string;
  declare deliverymanId: number;
  declare position: string | null;
  declare dcId: number;
  declare productSites: OrderDetailInfoProductSite[];
  declare totalSku: number;
  declare totalMoney: number;
  declare totalActualMoney: number;
  declare orderIds: string;
  declare storeName: string;
  declare storeId: number;
  declare address: string;
  declare deliverymanName: string;
  declare deliverymanPhone: string;
  declare needUpload: boolean;
  declare storeLng: number | null;
  declare storeLat: number | null;
  declare distance: string | null;
  declare title: string | null;
  declare note: string | null;
  declare isWhiteDcList: boolean | null;
  declare distanceOut: boolean | null;
  declare bonusItems: OrderDetailIncomeInfo | null;
  declare sites: string[];
  declare reminderCount: number;
  declare needPhoto: boolean;
  declare isTask: boolean | null;
  declare requirement: string | null;

  /**
   * A detail from a list row: the row's written map read as a detail. The
   * receipt flag follows the row's own rule (any number but 0 means "upload
   * needed"), which the flag reading of the map would lose for 2 and above.
   */
  static fromListRow(row: OrderListSimpleInfo): OrderDetailInfo {
    const detail = OrderDetailInfo.fromJson(row.toJson());
    detail.needUpload = row.needUpload;
    return detail;
  }

  get statusType(): DeliveryStatusType | null {
    return DeliveryStatusType.from(this.status);
  }

  /** "12:00", or "03月06日 12:00" when the delivery isn't today; a window counts by its end. */
  get time(): string {
    return deliveryTimeText(this.deliveryTime);
  }

  /** The delivery day, "2024.03.05"; empty when unreadable. */
  get dateStr(): string {
    const moment = deliveryMoment(this.deliveryTime);
    return moment ? formatDate(moment, 'yyyy.MM.dd') : '';
  }

  get hasReminder(): boolean {
    return this.reminderCount >= 1;
  }

  get isMultiReminder(): boolean {
    return this.reminderCount >= 2;
  }
}

/** The goods of one logistics centre. */
export class OrderDetailInfoProductSite extends JsonEntity {
  declare name: string;
  declare items: OrderDetailInfoItems[];

  constructor(name?: string, items?: OrderDetailInfoItems[]) {
    super();
    if (name !== undefined) this.name = name;
    if (items !== undefined) this.items = items;
  }
}

function quantityText(quantity: number, unit: string): string {
  return `${QZNumExtension.shortString(quantity)}${unit}`;
}

/** One goods line of an order. */
export class OrderDetailInfoItems extends UnitReformer(JsonEntity) {
  declare productId: number;
  declare quantity: number;
  declare udQuantity: number;
  declare realQuantity: number;
  declare realUdQuantity: number;
  declare money: number;
  declare actualMoney: number;
  declare productName: string;
  declare image: string;
  declare spec: string;
  declare ud: string;
  declare un: number;
  declare note: string;

  /** The ordered quantities, "10斤1箱", or "10斤" with one unit. */
  get preTotalSpec(): string {
    const first = quantityText(this.quantity, this.spec);
    return this.hasTwoUnit ? `${first}${quantityText(this.udQuantity, this.ud)}` : first;
  }

  /** The delivered quantities, in the same form. */
  get totalSpec(): string {
    const first = quantityText(this.realQuantity, this.spec);
    return this.hasTwoUnit ? `${first}${quantityText(this.realUdQuantity, this.ud)}` : first;
  }
}

/** The courier's income for one order. */
export class OrderDetailIncomeInfo extends JsonEntity {
  declare id: number;
  declare deliveryReceiptId: number;
  declare deliveryReceiptProfit: number;
  declare settlementTime: string | null;
  declare weightBonus: number;
  declare profitBonus: number;
  declare distanceBonus: number;
  declare storeBonus: number;
  declare productBonus: number;
  declare otherBonus: number;
  declare otherDeductions: number;
  declare createdAt: string;
  declare updatedAt: string;
  declare money: number;

  private _incomeDetail: Map<string, number> | null = null;

  /** The income sheet's rows in their fixed order; built at the first read and kept. */
  get incomeDetail(): Map<string, number> {
    if (!this._incomeDetail) {
      this._incomeDetail = new Map([
        ['重量补贴', this.weightBonus],
        ['毛利额补贴', this.profitBonus],
        ['距离补贴', this.distanceBonus],
        ['客户补贴', this.storeBonus],
        ['商品补贴', this.productBonus],
        ['其他增项', this.otherBonus],
        ['其他减项', this.otherDeductions],
      ]);
    }
    return this._incomeDetail;
  }
}

defineEntity(OrderDetailInfo, 'OrderDetailInfo', [
  field('id', 'int'),
  field('status', 'String'),
  field('delivery_time', 'String'),
  field('receiver', 'String'),
  field('receiver_phone', 'String'),
  field('deliveryman_id', 'int'),
  nullable('position', 'String'),
  field('dc_id', 'int'),
  field('products', listOf(() => OrderDetailInfoProductSite), 'productSites'),
  field('total_sku', 'int'),
  field('total_money', 'double'),
  field('total_actual_money', 'double'),
  field('order_ids', 'String'),
  field('store_name', 'String'),
  initial('store_id', 'int', 0),
  field('address', 'String'),
  field('deliveryman_name', 'String'),
  field('deliveryman_phone', 'String'),
  field('upload_receipt', 'bool', 'needUpload'),
  nullable('store_lng', 'double'),
  nullable('store_lat', 'double'),
  nullable('distance', 'String'),
  nullable('title', 'String'),
  nullable('note', 'String'),
  nullable('is_whiteDcList', 'bool'),
  nullable('distance_out', 'bool'),
  nullable('bonus_items', () => OrderDetailIncomeInfo),
  field('sites', listOf('String')),
  field('reminder_count', 'int'),
  field('is_delivered_photo', 'bool', 'needPhoto'),
  nullable('is_task', 'bool'),
  nullable('requirement', 'String'),
]);
defineEntity(OrderDetailInfoProductSite, 'OrderDetailInfoProductSite', [
  field('site_name', 'String', 'name'),
  field('items', listOf(() => OrderDetailInfoItems)),
]);
defineEntity(OrderDetailInfoItems, 'OrderDetailInfoItems', [
  field('product_id', 'int'),
  field('quantity', 'double'),
  field('ud_quantity', 'double'),
  field('real_quantity', 'double'),
  field('real_ud_quantity', 'double'),
  field('money', 'double'),
  field('actual_money', 'double'),
  field('product_name', 'String'),
  field('image', 'String'),
  field('spec', 'String'),
  field('ud', 'String'),
  field('un', 'double'),
  field('note', 'String'),
]);
defineEntity(OrderDetailIncomeInfo, 'OrderDetailIncomeInfo', [
  field('id', 'int'),
  field('delivery_receipt_id', 'int'),
  field('delivery_receipt_profit', 'int'),
  nullable('settlement_time', 'String'),
  field('weight_bonus', 'double'),
  field('profit_bonus', 'double'),
  field('distance_bonus', 'double'),
  field('store_bonus', 'double'),
  field('product_bonus', 'double'),
  field('other_bonus', 'double'),
  field('other_deductions', 'double'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('money', 'double'),
]);

export const $OrderDetailInfoFromJson = (json: JsonObject) => readEntity(OrderDetailInfo, json);
export const $OrderDetailInfoToJson = (entity: OrderDetailInfo) => writeEntity(entity);
export const $OrderDetailInfoProductSiteFromJson = (json: JsonObject) => readEntity(OrderDetailInfoProductSite, json);
export const $OrderDetailInfoProductSiteToJson = (entity: OrderDetailInfoProductSite) => writeEntity(entity);
export const $OrderDetailInfoItemsFromJson = (json: JsonObject) => readEntity(OrderDetailInfoItems, json);
export const $OrderDetailInfoItemsToJson = (entity: OrderDetailInfoItems) => writeEntity(entity);
export const $OrderDetailIncomeInfoFromJson = (json: JsonObject) => readEntity(OrderDetailIncomeInfo, json);
export const $OrderDetailIncomeInfoToJson = (entity: OrderDetailIncomeInfo) => writeEntity(entity);
