import type { JsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { exact, exactTimes } from '../../../utils/exact_decimal';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { orderIdSegment } from '../../home/api/order_action_api';

const rounded = (n: number | null) => (n === null ? null : QZNumExtension.short(n));

/**
 * One order line being returned. Setting the quantity of one-unit goods sets
 * the pricing-unit quantity too, and that one the money (exactly, at the
 * line's price); the amount field writes the money directly, the last write wins.
 */
export class ReturnApplyInfo {
  /** Deposit items going back with the goods. */
  depositQuantity = 0;
  /** Refund money of the goods, without deposits. */
  money: number | null = null;
  private _quantity: number | null = null;
  private _udQuantity: number | null = null;

  constructor(
    readonly hasTwoUnit: boolean,
    /** The order line's `item_id`. */
    readonly id: number,
    /** Deposit of one deposit item. */
    readonly deposit: number,
    /** Price per pricing unit. */
    readonly unitPrice: number,
  ) {}

  /** Return quantity in the sales unit. */
  get quantity(): number | null {
    return this._quantity;
  }

  set quantity(value: number | null) {
    this._quantity = value;
    if (!this.hasTwoUnit) this.udQuantity = value;
  }

  /** Return quantity in the pricing unit. */
  get udQuantity(): number | null {
    return this._udQuantity;
  }

  set udQuantity(value: number | null) {
    this._udQuantity = value;
    if (value !== null) this.money = exactTimes(value, this.unitPrice);
  }

  /** Everything a line needs to be sent, and something to refund. */
  private get _perfect(): boolean {
    return (
      this._quantity !== null &&
      this._udQuantity !== null &&
      this.money !== null &&
      this._udQuantity !== 0 &&
      this.money !== 0 &&
      // A price or deposit of a bad reply can make the money no finite number: nothing to refund then.
      Number.isFinite(this.money) &&
      Number.isFinite(this.deposit)
    );
  }

  /** Goods money plus the deposit of the items sent back, in exact decimals; none while the line is incomplete. */
  get amount(): number | null {
    if (!this._perfect) return null;
    return exact(this.money!).plus(exact(this.depositQuantity).times(exact(this.deposit))).toNumber();
  }

  /** An independent copy, for rules that work out the next state of a line. */
  clone(): ReturnApplyInfo {
    const c = new ReturnApplyInfo(this.hasTwoUnit, this.id, this.deposit, this.unitPrice);
    c._quantity = this._quantity;
    c._udQuantity = this._udQuantity;
    c.money = this.money;
    c.depositQuantity = this.depositQuantity;
    return c;
  }

  /** Takes over another line's values as they are (no setter rules). */
  assign(other: ReturnApplyInfo): void {
    this._quantity = other._quantity;
    this._udQuantity = other._udQuantity;
    this.money = other.money;
    this.depositQuantity = other.depositQuantity;
  }

  /** The line of a new application; only for a line that has an amount. "amount" is the goods money alone. */
  toJson(): JsonObject {
    const goodsMoney = exact(this.amount ?? 0).minus(exact(this.depositQuantity).times(exact(this.deposit))).toNumber();
    return {
      id: this.id,
      amount: QZNumExtension.short(goodsMoney),
      quantity: rounded(this._quantity),
      ud_quantity: rounded(this._udQuantity),
      deposit_quantity: QZNumExtension.short(this.depositQuantity),
      deposit: this.deposit,
    };
  }
}

export interface ReturnApplyValues {
  reason: string;
  note: string;
  images: readonly string[];
}

/** A new goods return: the lines that have an amount, one reason, the note and the photos. */
export class ReturnApplyAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orderReturns';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(
    readonly lines: readonly ReturnApplyInfo[],
    readonly values: ReturnApplyValues,
    readonly isReWeigh: boolean | null,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {
      item: this.lines.filter((l) => l.amount !== null).map((l) => l.toJson()),
      reason: [this.values.reason],
      image: [...this.values.images],
      note: this.values.note,
    };
    if (this.isReWeigh === true) p.is_reweigh = true;
    return p;
  }
}

/** A refused return filed again, from its one line; "amount" includes the deposit. */
export class ReturnAgainApplyAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(
    readonly returnId: number,
    readonly line: ReturnApplyInfo,
    readonly values: ReturnApplyValues,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orderReturns/resubmit/${orderIdSegment(this.returnId)}`;
  }

  override paramsForApi(): PVParams {
    const l = this.line;
    return {
      amount: rounded(l.amount),
      quantity: rounded(l.quantity),
      ud_quantity: rounded(l.udQuantity),
      deposit_quantity: QZNumExtension.short(l.depositQuantity),
      deposit: l.deposit,
      reason: [this.values.reason],
      image: [...this.values.images],
      note: this.values.note,
    };
  }
}
