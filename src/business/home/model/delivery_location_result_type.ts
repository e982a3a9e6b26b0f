import { LocationManager } from '../../../helper/map_location';

/** Whether the courier is at the customer when he ends a delivery (the back end applies the 200 m rule). */
export class DeliveryLocationResultType {
  static readonly right = new DeliveryLocationResultType(
    'right',
    '准点',
    '您处于客户附近200m内',
    '确认送达后，将为您实时计算本单配送收入',
    0xff52c41a,
  );
  static readonly notInRange = new DeliveryLocationResultType(
    'notInRange',
    '不准点',
    '超出客户位置200米',
    '准点配送，将为您实时计算本单配送收入',
    0xfffd7621,
  );
  static readonly locationException = new DeliveryLocationResultType(
    'locationException',
    '位置异常',
    '无法获取当前定位',
    '请检查您是否开启手机定位权限~',
    0xfffd7621,
  );

  static readonly values: readonly DeliveryLocationResultType[] = [
    DeliveryLocationResultType.right,
    DeliveryLocationResultType.notInRange,
    DeliveryLocationResultType.locationException,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly title: string,
    readonly hint: string,
    /** ARGB. */
    readonly color: number,
  ) {}

  /** CSS form of `color`. */
  get cssColor(): string {
    const c = this.color >>> 0;
    return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
  }

  /** Without a position the flag of the back end means nothing. */
  static fromDistance(intendedPoint: boolean | null | undefined): DeliveryLocationResultType {
    if (!LocationManager.instance.hasCoordinate) return DeliveryLocationResultType.locationException;
    return intendedPoint === true ? DeliveryLocationResultType.right : DeliveryLocationResultType.notInRange;
  }

  toString(): string {
    return `DeliveryLocationResultType.${this.name}`;
  }
}
