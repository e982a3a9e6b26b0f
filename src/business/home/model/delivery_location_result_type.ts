import { LocationManager } from '../../../helper/map_location';
import { codeEnum, enumMember, type MemberOf } from '../../../utils/code_enum';

/** Whether the courier is at the customer when he ends a delivery (the back end applies the 200 m rule); `color` is ARGB. */
class DeliveryLocationResult extends enumMember({
  right: { label: '准点', title: '您处于客户附近200m内', hint: '确认送达后，将为您实时计算本单配送收入', color: 0xff52c41a },
  notInRange: { label: '不准点', title: '超出客户位置200米', hint: '准点配送，将为您实时计算本单配送收入', color: 0xfffd7621 },
  locationException: { label: '位置异常', title: '无法获取当前定位', hint: '请检查您是否开启手机定位权限~', color: 0xfffd7621 },
}) {
  /** CSS form of `color`. */
  get cssColor(): string {
    const c = this.color >>> 0;
    return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
  }
}

export const DeliveryLocationResultType = codeEnum('DeliveryLocationResultType', DeliveryLocationResult, {}, (self) => ({
  /** Without a position the flag of the back end means nothing. */
  fromDistance(intendedPoint: boolean | null | undefined): DeliveryLocationResultType {
    if (!LocationManager.instance.hasCoordinate) return self.locationException;
    return intendedPoint === true ? self.right : self.notInRange;
  },
}));
export type DeliveryLocationResultType = MemberOf<typeof DeliveryLocationResultType>;
