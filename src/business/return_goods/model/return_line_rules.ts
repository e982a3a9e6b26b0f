import { parseNumberText } from '../../../utils/number_text';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import type { ReturnApplyInfo } from '../api/return_apply_api';
import type { ReturnAssociateInfoOrders } from './return_associate_info_entity';

/*
 * The three chained fields of one return line (quantity, pricing-unit
 * quantity, amount) and its deposit answer, as pure steps: each takes the
 * line's state and one event and gives the next state, the toasts to show and
 * the field that must let go of the focus. A field set by a rule runs that
 * field's change rule at once, as typing does.
 */

/** What the order line allows; the form fills in what a re-application's reply lacks. */
export interface ReturnLineFacts {
  hasTwoUnit: boolean;
  unitPrice: number;
  /** Returnable quantity in the sales unit. */
  allowRetQuantity: number;
  /** Returnable quantity in the pricing unit. */
  allowRetUdQuantity: number;
  /** The customer's deposit items that may still be refunded. */
  refundableDepositQuantity: number;
  /** The money still refundable on the line. */
  allowRetBalance: number;
  /** The pricing unit's name. */
  ud: string;
}

export interface ReturnLineState {
  readonly quantityText: string;
  readonly udText: string;
  readonly amountText: string;
  /** "是否退回相同数量的押金品": 0 "否", 1 "是". */
  readonly depositIndex: 0 | 1;
  /** The deposit tip; empty when none. */
  readonly tipsText: string;
  /** What the line sends; never changed in place. */
  readonly line: ReturnApplyInfo;
}

export type ReturnLineField = 'quantity' | 'ud' | 'amount';

export interface ReturnLineStep {
  state: ReturnLineState;
  toasts: string[];
  /** A field that must let go of the focus. */
  blur: ReturnLineField | null;
}

export const TIP_LOW_DEPOSIT = '可退押金品数量低于申请数量,不能随货退回';
export const TIP_DECIMAL = '申退数量为小数,不能随货退回,请单独进行退押金品操作';
const NOTHING_RETURNABLE = '可退数量为0，不支持修改';
const TOO_MUCH = '申请数量不能大于可退数量';

const short = (n: number) => QZNumExtension.shortString(n);

/** The facts of an order line, with what a re-application's reply does not carry filled in. */
export function lineFactsOf(order: ReturnAssociateInfoOrders): ReturnLineFacts {
  const allowRetUdQuantity = order.allowRetUdQuantity;
  return {
    hasTwoUnit: order.hasTwoUnit,
    unitPrice: order.unitPrice,
    allowRetQuantity: order.allowRetQuantity,
    allowRetUdQuantity,
    // A re-application knows only the deposit items it may send back, and the money its quantity is worth.
    refundableDepositQuantity: order.isSet('refundableDepositQuantity') ? order.refundableDepositQuantity : order.allowRetDepositQuantity,
    allowRetBalance: order.isSet('allowRetBalance') ? order.allowRetBalance : QZNumExtension.short(allowRetUdQuantity * order.unitPrice),
    ud: order.ud,
  };
}

/** A line's fields before any entry: all empty, the answer "是" when deposit items may go back. */
export function initialLineState(facts: ReturnLineFacts, line: ReturnApplyInfo): ReturnLineState {
  return { quantityText: '', udText: '', amountText: '', depositIndex: facts.refundableDepositQuantity > 0 ? 1 : 0, tipsText: '', line: line.clone() };
}

type Draft = { -readonly [K in keyof ReturnLineState]: ReturnLineState[K] };

class LineRules {
  readonly toasts: string[] = [];
  blur: ReturnLineField | null = null;

  constructor(
    readonly s: Draft,
    readonly f: ReturnLineFacts,
  ) {}

  get line(): ReturnApplyInfo {
    return this.s.line;
  }

  /** The amount text of a quantity: quantity × price, rounded. */
  priceText(x: number): string {
    return short(x * this.f.unitPrice);
  }

  setQuantity(text: string): void {
    if (this.s.quantityText === text) return;
    this.s.quantityText = text;
    this.quantityChanged();
  }

  setUd(text: string): void {
    if (this.s.udText === text) return;
    this.s.udText = text;
    this.udChanged();
  }

  setAmount(text: string): void {
    if (this.s.amountText === text) return;
    this.s.amountText = text;
    this.amountChanged();
  }

  quantityChanged(): void {
    if (this.s.quantityText === '') return;
    const f = this.f;
    let a = parseNumberText(this.s.quantityText);
    const b = parseNumberText(this.s.udText);
    const full = f.hasTwoUnit ? (b ?? 0) === f.allowRetUdQuantity : a === f.allowRetQuantity;
    if (a === 0 && f.hasTwoUnit && f.allowRetQuantity > 0) {
      this.toasts.push('申请数量必须大于0');
      this.setQuantity('1');
      return;
    }
    if (f.hasTwoUnit && (b ?? 0) === f.allowRetUdQuantity) {
      this.setQuantity(short(f.allowRetQuantity));
      this.line.quantity = f.allowRetQuantity;
    } else {
      if ((a ?? 0) > f.allowRetQuantity) {
        this.toasts.push(TOO_MUCH);
        this.setQuantity(short(f.allowRetQuantity));
        a = f.allowRetQuantity;
      }
      this.line.quantity = a;
      if (!full) {
        this.setAmount(this.priceText(parseNumberText(f.hasTwoUnit ? this.s.udText : this.s.quantityText) ?? 0));
        return;
      }
    }
    this.setAmount(short(f.allowRetBalance));
  }

  udChanged(): void {
    if (this.s.udText === '') return;
    const f = this.f;
    let a = parseNumberText(this.s.udText);
    if ((a ?? 0) > f.allowRetUdQuantity) {
      this.toasts.push(TOO_MUCH);
      this.setUd(short(f.allowRetUdQuantity));
      this.line.udQuantity = f.allowRetUdQuantity;
    } else {
      if (f.allowRetQuantity === 0) a = f.allowRetUdQuantity;
      this.line.udQuantity = a;
    }
    const full = (a ?? 0) === f.allowRetUdQuantity;
    if (full) {
      this.setQuantity(short(f.allowRetQuantity));
      this.blur = 'quantity';
      this.line.quantity = f.allowRetQuantity;
    }
    if (!(f.allowRetQuantity > 0)) {
      this.forceAmount('0');
      return;
    }
    this.setAmount(full ? short(f.allowRetBalance) : this.priceText(parseNumberText(this.s.udText) ?? 0));
  }

  /** Nothing is returnable: the amount is 0 even when the field showed 0 already. */
  forceAmount(text: string): void {
    this.s.amountText = text;
    this.amountChanged();
  }

  amountChanged(): void {
    if (this.s.amountText === '') return;
    this.line.money = parseNumberText(this.s.amountText);
  }

  /**
   * Deposit items go back only with "是", for a whole quantity the customer
   * still has deposits for; otherwise none.
   */
  followDeposit(): void {
    const q = this.line.quantity ?? 0;
    const fits = this.s.depositIndex === 1 && Number.isInteger(q) && q <= this.f.refundableDepositQuantity;
    this.line.depositQuantity = fits ? q : 0;
  }

  changeTips(q: number): void {
    this.s.tipsText = '';
    if (this.s.depositIndex !== 1) return;
    if (q > this.f.refundableDepositQuantity) this.s.tipsText = TIP_LOW_DEPOSIT;
    if (short(q).includes('.')) this.s.tipsText = TIP_DECIMAL;
  }
}

function run(state: ReturnLineState, facts: ReturnLineFacts, step: (r: LineRules) => void): ReturnLineStep {
  const rules = new LineRules({ ...state, line: state.line.clone() }, facts);
  step(rules);
  return { state: rules.s, toasts: rules.toasts, blur: rules.blur };
}

/** The courier changed a field's text. */
export function editLineField(state: ReturnLineState, facts: ReturnLineFacts, field: ReturnLineField, text: string): ReturnLineStep {
  return run(state, facts, (r) => {
    if (field === 'quantity') r.setQuantity(text);
    else if (field === 'ud') r.setUd(text);
    else r.setAmount(text);
  });
}

/** A field took the focus. */
export function focusLineField(state: ReturnLineState, facts: ReturnLineFacts, field: ReturnLineField): ReturnLineStep {
  return run(state, facts, (r) => {
    if (field === 'amount') {
      if (facts.allowRetQuantity > 0) return;
      r.blur = 'amount';
      r.forceAmount('0');
      r.toasts.push(NOTHING_RETURNABLE);
      return;
    }
    if (field !== 'quantity') return;
    if (facts.allowRetQuantity <= 0) {
      r.blur = 'quantity';
      r.setQuantity('0');
      const whole = facts.allowRetUdQuantity;
      r.setUd(Number.isInteger(whole) ? `${whole}.0` : String(whole));
      r.toasts.push(NOTHING_RETURNABLE);
      return;
    }
    if (facts.hasTwoUnit && (parseNumberText(r.s.udText) ?? 0) === facts.allowRetUdQuantity) {
      r.toasts.push('计价单位已达最大值，不可更改退货数量');
      r.setQuantity(short(facts.allowRetQuantity));
      r.line.quantity = facts.allowRetQuantity;
    }
  });
}

/** A field let go of the focus. */
export function blurLineField(state: ReturnLineState, facts: ReturnLineFacts, field: ReturnLineField): ReturnLineStep {
  return run(state, facts, (r) => {
    if (field === 'ud') {
      r.setAmount(r.priceText(parseNumberText(r.s.udText) ?? 0));
      return;
    }
    if (field !== 'quantity') return;
    if (r.s.quantityText === '') r.line.quantity = 0;
    r.followDeposit();
    r.changeTips(r.line.quantity ?? 0);
    let u = parseNumberText(facts.hasTwoUnit ? r.s.udText : r.s.quantityText);
    if (facts.allowRetQuantity === 0) u = facts.allowRetUdQuantity;
    r.setAmount(r.priceText(u ?? 0));
  });
}

/** A turn of the deposit wheel: the answer, the tip and the deposit items follow at once. */
export function chooseLineDeposit(state: ReturnLineState, facts: ReturnLineFacts, index: 0 | 1): ReturnLineState {
  return run(state, facts, (r) => {
    r.s.depositIndex = index;
    r.changeTips(r.line.quantity ?? 0);
    r.followDeposit();
  }).state;
}

/** The warning under the pricing-unit field of two-unit goods about what the customer keeps; empty when none. */
export function remainderWarning(state: ReturnLineState, facts: ReturnLineFacts): string {
  if (!facts.hasTwoUnit) return '';
  const quantity = state.line.quantity ?? 0;
  const udQuantity = state.line.udQuantity ?? 0;
  if (facts.allowRetQuantity > 0 && quantity === facts.allowRetQuantity && facts.allowRetUdQuantity > udQuantity && quantity > 0) {
    const leftSpec = short(facts.allowRetQuantity - quantity);
    const leftUd = short(facts.allowRetUdQuantity - udQuantity);
    return `客户还剩少量商品(${leftSpec}个${leftUd}${facts.ud})未申请退货，按照规定如果客户此次退货成功，未申请的部分销售单位数量为0，原则上不支持再次发起退货，为避免后续无法满足客户售后，请确认客户的退货数 `;
  }
  if (facts.allowRetQuantity === 0 && state.quantityText !== '') {
    return '按照规定可退数量销售单位为0，原则上不建议为客户发起退货，后续无法入库处理或可能影响其他流向，请尽量规避此类申请发生';
  }
  return '';
}
