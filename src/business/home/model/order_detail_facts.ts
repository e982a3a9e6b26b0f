import { fieldOr } from './store_reply';
import { DeliveryStatusType } from './delivery_status_type';
import { OrderDetailInfoProductSite, type OrderDetailIncomeInfo, type OrderDetailInfo, type OrderDetailInfoItems } from './entity/order_detail_info';

/** One row of the order information card. */
export interface InfoRow {
  title: string;
  content: string;
  /** Cut at four lines with an ellipsis. */
  cut: boolean;
}

export type BottomBarKind = 'none' | 'single' | 'pair';

/** Everything the detail screen shows of an order, read once per build; a key the reply lacks gives its neutral value. */
export interface OrderDetailFacts {
  id: number;
  status: DeliveryStatusType | null;
  statusLabel: string;
  /** The label in the orange, else black (done, or a status the app doesn't know). */
  labelOrange: boolean;
  tagText: string;
  reminderCount: number;
  hasReminder: boolean;
  isMultiReminder: boolean;
  /** Shown to white-listed couriers only: the caller adds that condition. */
  income: OrderDetailIncomeInfo | null;
  done: boolean;
  time: string;
  storeId: number;
  storeName: string;
  address: string;
  receiver: string;
  receiverPhone: string;
  title: string;
  /** The shelf position, and it split in two sizes ("A-12", "-3"). */
  position: string;
  positionBig: string;
  positionSmall: string;
  requirement: string;
  storePosition: { lat: number; lng: number } | null;
  sites: OrderDetailInfoProductSite[];
  totalSku: number;
  canTakePhoto: boolean;
  infoRows: InfoRow[];
  depositBanner: boolean;
  bottomBar: BottomBarKind;
  actionTitle: string;
  needPhoto: boolean;
  isWhiteDcList: boolean;
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export function orderDetailFacts(info: OrderDetailInfo, orderId: number): OrderDetailFacts {
  const status = info.statusType;
  const done = status === null || status === DeliveryStatusType.done;
  const reminderCount = info.reminderCount;
  const position = info.position ?? '';
  const lat = info.storeLat;
  const lng = info.storeLng;
  const note = info.note;
  const bonus = info.bonusItems;
  const income = status === DeliveryStatusType.done && bonus && info.distanceOut === false ? bonus : null;
  const bottomBar: BottomBarKind =
    status === DeliveryStatusType.claim || status === DeliveryStatusType.delivered
      ? 'pair'
      : status === DeliveryStatusType.outBound || status === DeliveryStatusType.received
        ? 'single'
        : 'none';
  return {
    id: fieldOr(info, 'id', orderId),
    status,
    statusLabel: status?.label ?? '-',
    labelOrange: !done,
    tagText: status === DeliveryStatusType.done ? '' : position || '-',
    reminderCount,
    hasReminder: reminderCount >= 1,
    isMultiReminder: reminderCount >= 2,
    income,
    done,
    time: info.time,
    storeId: info.storeId,
    storeName: info.storeName,
    address: info.address,
    receiver: info.receiver,
    receiverPhone: info.receiverPhone,
    title: info.title ?? '',
    position,
    positionBig: info.bigConsumerNum,
    positionSmall: info.smallConsumerNum,
    requirement: info.requirement ?? '',
    storePosition: finite(lat) && finite(lng) ? { lat, lng } : null,
    sites: info.productSites,
    totalSku: info.totalSku,
    canTakePhoto: status === DeliveryStatusType.delivered,
    infoRows: [
      { title: '配送单号', content: String(fieldOr(info, 'id', orderId)), cut: true },
      { title: '配送日期', content: info.dateStr, cut: true },
      { title: '物流中心', content: info.sites.join('\n'), cut: true },
      { title: '关联订单', content: info.orderIds, cut: false },
      { title: '备注', content: note ?? '无', cut: true },
    ],
    depositBanner: status === DeliveryStatusType.delivered && info.isTask === true,
    bottomBar,
    actionTitle: status?.actionTitle ?? '',
    needPhoto: info.needPhoto,
    isWhiteDcList: info.isWhiteDcList ?? false,
  };
}

/** One goods line as the list and its sheet show it. */
export interface GoodsRow {
  item: OrderDetailInfoItems;
  productId: number | null;
  name: string;
  /** Ordered and received quantities, "10斤1箱". */
  spec: string;
  content: string;
  image: string;
  note: string;
  actualMoney: number | null;
}

export function goodsRowOf(item: OrderDetailInfoItems): GoodsRow {
  return {
    item,
    productId: item.isSet('productId') ? item.productId : null,
    name: item.productName,
    spec: item.preTotalSpec,
    content: item.totalSpec,
    image: item.image,
    note: item.note,
    actualMoney: item.isSet('actualMoney') ? item.actualMoney : null,
  };
}

/**
 * The sites with only their lines whose product name holds `text` (exact,
 * case-sensitive); a site left without lines is dropped. All of them for an
 * empty text.
 */
export function filterProductSites(sites: readonly OrderDetailInfoProductSite[], text: string): OrderDetailInfoProductSite[] {
  if (!text) return [...sites];
  const out: OrderDetailInfoProductSite[] = [];
  for (const site of sites) {
    const items = site.items.filter((i) => i.productName.includes(text));
    if (items.length) out.push(new OrderDetailInfoProductSite(site.name, items));
  }
  return out;
}
