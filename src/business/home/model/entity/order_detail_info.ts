import { formatDate } from '../../../../utils/date_time';
import { QZNumExtension } from '../../../../utils/qz_num_extension';
import { UnitReformer } from '../../../../utils/unit_reformer';
import { DeliveryInfoMixin } from '../delivery_info_mixin';
import { DeliveryStatusType } from '../delivery_status_type';
import { JsonEntity, defineEntity, field, initial, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { deliveryMoment, deliveryTimeText } from './delivery_time_text';
import type { OrderListSimpleInfo } from './order_list_simple_info_entity';

/** One delivery order in full, as the detail page shows it. */
export class OrderDetailInfo extends DeliveryInfoMixin(JsonEntity) {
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
export interface OrderDetailInfo extends TableShape<typeof orderDetailInfoFields> {}
const orderDetailInfoFields = [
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
];
export const { $OrderDetailInfoFromJson, $OrderDetailInfoToJson } = defineEntity(OrderDetailInfo, 'OrderDetailInfo', orderDetailInfoFields);

/** The goods of one logistics centre. */
export class OrderDetailInfoProductSite extends JsonEntity {
  constructor(name?: string, items?: OrderDetailInfoItems[]) {
    super();
    if (name !== undefined) this.name = name;
    if (items !== undefined) this.items = items;
  }
}
export interface OrderDetailInfoProductSite extends TableShape<typeof orderDetailInfoProductSiteFields> {}
const orderDetailInfoProductSiteFields = [
  field('site_name', 'String', 'name'),
  field('items', listOf(() => OrderDetailInfoItems)),
];
export const { $OrderDetailInfoProductSiteFromJson, $OrderDetailInfoProductSiteToJson } = defineEntity(OrderDetailInfoProductSite, 'OrderDetailInfoProductSite', orderDetailInfoProductSiteFields);

function quantityText(quantity: number, unit: string): string {
  return `${QZNumExtension.shortString(quantity)}${unit}`;
}

/** One goods line of an order. */
export class OrderDetailInfoItems extends UnitReformer(JsonEntity) {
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
export interface OrderDetailInfoItems extends TableShape<typeof orderDetailInfoItemsFields> {}
const orderDetailInfoItemsFields = [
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
];
export const { $OrderDetailInfoItemsFromJson, $OrderDetailInfoItemsToJson } = defineEntity(OrderDetailInfoItems, 'OrderDetailInfoItems', orderDetailInfoItemsFields);

/** The courier's income for one order. */
export class OrderDetailIncomeInfo extends JsonEntity {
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
export interface OrderDetailIncomeInfo extends TableShape<typeof orderDetailIncomeInfoFields> {}
const orderDetailIncomeInfoFields = [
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
];
export const { $OrderDetailIncomeInfoFromJson, $OrderDetailIncomeInfoToJson } = defineEntity(OrderDetailIncomeInfo, 'OrderDetailIncomeInfo', orderDetailIncomeInfoFields);
