import { formatDate, parseDateTime } from '../../../../utils/date_time';
import { DeliveryTimeTypeMixin } from '../../../../utils/delivery_time_type';
import { DeliveryInfoMixin } from '../delivery_info_mixin';
import { DeliveryStatusType } from '../delivery_status_type';
import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { deliveryMoment, otherDayPrefix } from './delivery_time_text';

/** One page of the order list. */
export class OrderListSimpleInfoEntity extends JsonEntity {}
export interface OrderListSimpleInfoEntity extends TableShape<typeof orderListSimpleInfoEntityFields> {}
const orderListSimpleInfoEntityFields = [field('meta', listOf(() => OrderListSimpleInfo)), field('total', 'int')];
export const { $OrderListSimpleInfoEntityFromJson, $OrderListSimpleInfoEntityToJson } = defineEntity(OrderListSimpleInfoEntity, 'OrderListSimpleInfoEntity', orderListSimpleInfoEntityFields);

/** One delivery order in a list, with what the order card shows. */
export class OrderListSimpleInfo extends DeliveryInfoMixin(DeliveryTimeTypeMixin(JsonEntity)) {
  private _tags: string[] | null = null;
  /** The window's parsed parts, for the texts they were read from. */
  private _window: { start: string; end: string; endAt: Date | null; text: string } | null = null;

  get statusType(): DeliveryStatusType | null {
    return DeliveryStatusType.from(this.status);
  }

  get needUpload(): boolean {
    return this.uploadReceipt !== 0;
  }

  get hasReminder(): boolean {
    return this.reminderCount >= 1;
  }

  get isMultiReminder(): boolean {
    return this.reminderCount >= 2;
  }

  get isTimeBad(): boolean {
    return !!this.timeLabel;
  }

  /** The delivery window, "10:00~12:00", with "03月06日 " in front when it isn't today; empty when unreadable. */
  get timeDesc(): string {
    // Parsed once per text; only the day prefix is worked out at each read, as the day may change.
    let w = this._window;
    if (!w || w.start !== this.startTime || w.end !== this.endTime) {
      const endAt = deliveryMoment(this.endTime);
      const start = endAt ? parseDateTime(this.startTime) : null;
      const text = endAt ? `${start ? formatDate(start, 'HH:mm') : ''}~${formatDate(endAt, 'HH:mm')}` : '';
      w = this._window = { start: this.startTime, end: this.endTime, endAt, text };
    }
    return w.endAt ? `${otherDayPrefix(w.endAt)}${w.text}` : '';
  }

  get requiredTags(): string[] {
    const tags: string[] = [];
    if (this.needPhoto) tags.push('妥投拍照');
    tags.push(...this.deliveryRequire);
    if (this.isRequirement === true) tags.push('其他要求');
    return tags;
  }

  get waringTags(): string[] {
    const tags: string[] = [];
    const status = this.statusType;
    if ((status === DeliveryStatusType.outBound || status === DeliveryStatusType.delivered) && this.isTimeBad) {
      tags.push(this.timeLabel!);
    }
    if (this.reminderCount > 0) tags.push(`${this.reminderCount}次催单`);
    return tags;
  }

  /** The card's tags; worked out at the first read and kept. */
  get tags(): string[] {
    if (this._tags) return this._tags;
    const tags: string[] = [this.deliveryTimeType?.label ?? '送'];
    if (this.dcName) tags.push(this.dcName);
    if (this.label) tags.push(this.label);
    tags.push(`${this.productCount}种商品`);
    for (const p of this.products ?? []) tags.push(`${p.siteName}${p.productCount}`);
    if (this.note || this.storeNote) tags.push('客户备注');
    tags.push(...this.storeCategory);
    for (const s of this.importantStore) tags.push(s.name);
    this._tags = tags;
    return tags;
  }
}
export interface OrderListSimpleInfo extends TableShape<typeof orderListSimpleInfoFields> {}
const orderListSimpleInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('receiver', 'String'),
  field('money', 'double'),
  field('receiver_phone', 'String'),
  field('delivery_time', 'String'),
  field('start_time', 'String'),
  field('end_time', 'String'),
  field('address', 'String'),
  field('store_id', 'int'),
  field('product_count', 'int'),
  field('site_name', 'String'),
  field('upload_receipt', 'int'),
  nullable('store_lng', 'String'),
  nullable('store_lat', 'String'),
  nullable('distance', 'String'),
  nullable('distanceKm', 'String'),
  nullable('note', 'String'),
  nullable('position', 'String'),
  nullable('title', 'String'),
  nullable('label', 'String'),
  field('status', 'String'),
  nullable('delivery_bonus', 'double'),
  nullable('dc_name', 'String'),
  field('store_note', 'bool'),
  field('delivery_type', 'String'),
  nullable('products', listOf(() => OrderLogisticsCenter)),
  field('store_category', listOf('String')),
  field('important_store', listOf(() => OrderListSimpleImportantStore)),
  field('reminder_count', 'int'),
  field('is_delivered_photo', 'bool', 'needPhoto'),
  field('store_delivery_require', listOf('String'), 'deliveryRequire'),
  nullable('is_task', 'bool'),
  nullable('time_label', 'String'),
  nullable('is_requirement', 'bool'),
];
export const { $OrderListSimpleInfoFromJson, $OrderListSimpleInfoToJson } = defineEntity(OrderListSimpleInfo, 'OrderListSimpleInfo', orderListSimpleInfoFields);

/** Goods count of one logistics centre of an order. */
export class OrderLogisticsCenter extends JsonEntity {}
export interface OrderLogisticsCenter extends TableShape<typeof orderLogisticsCenterFields> {}
const orderLogisticsCenterFields = [field('product_count', 'int'), field('site_name', 'String')];
export const { $OrderLogisticsCenterFromJson, $OrderLogisticsCenterToJson } = defineEntity(OrderLogisticsCenter, 'OrderLogisticsCenter', orderLogisticsCenterFields);

/** A key-store mark. */
export class OrderListSimpleImportantStore extends JsonEntity {}
export interface OrderListSimpleImportantStore extends TableShape<typeof orderListSimpleImportantStoreFields> {}
const orderListSimpleImportantStoreFields = [field('name', 'String')];
export const { $OrderListSimpleImportantStoreFromJson, $OrderListSimpleImportantStoreToJson } = defineEntity(OrderListSimpleImportantStore, 'OrderListSimpleImportantStore', orderListSimpleImportantStoreFields);
