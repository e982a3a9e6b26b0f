import { parseNumberText } from '../../../utils/number_text';
import { QZNumExtension } from '../../../utils/qz_num_extension';

/*
 * The quantity fields of the recycle audit form as pure steps: each takes the
 * form's state and one event and gives the next state with the toasts to
 * show. A field set by a rule runs that field's edit rule again, as typing does.
 */

/** What the order says about the goods being recycled. */
export interface AuditGoods {
  /** Expected quantity in the sales unit. */
  quantity: number;
  /** Expected quantity in the pricing unit. */
  udQuantity: number;
  /** Deposit items that may go back with the goods. */
  depositQuantity: number;
  isDoubleUnit: boolean;
}

/** `quantity` and `udQuantity` are the two fields of two-unit goods, `single` the one field of one-unit goods. */
export type AuditField = 'quantity' | 'udQuantity' | 'single';

export interface AuditQuantityState {
  readonly quantity: string;
  readonly udQuantity: string;
  readonly single: string;
  /** The answer to "是否退回相同数量的押金品": 0 "否", 1 "是". */
  readonly depositIndex: 0 | 1;
  /** The deposit tip; empty when none. */
  readonly tipsText: string;
}

export interface AuditStep {
  state: AuditQuantityState;
  toasts: string[];
}

export const TIP_LOW_DEPOSIT = '可退押金品数量低于申请数量,不能随货退回';
export const TIP_DECIMAL = '申退数量为小数,不能随货退回,请单独进行退押金品操作';

const short = (n: number) => QZNumExtension.shortString(n);
const hasFraction = (n: number) => short(n).includes('.');

type Draft = { -readonly [K in keyof AuditQuantityState]: AuditQuantityState[K] };

class AuditRules {
  readonly toasts: string[] = [];

  constructor(
    readonly s: Draft,
    readonly goods: AuditGoods,
  ) {}

  /** The field of the current mode: the sales-unit field, or the only field. */
  get modeField(): 'quantity' | 'single' {
    return this.goods.isDoubleUnit ? 'quantity' : 'single';
  }

  value(field: AuditField): number {
    return parseNumberText(this.s[field]) ?? 0;
  }

  setText(field: AuditField, text: string): void {
    if (this.s[field] === text) return;
    this.s[field] = text;
    this.edited(field);
  }

  edited(field: AuditField): void {
    const text = this.s[field];
    if (text === '') return;
    const v = parseNumberText(text) ?? 0;
    if (field === 'udQuantity') {
      if (v > this.goods.udQuantity) this.setText(field, short(this.goods.udQuantity));
      return;
    }
    if (v > this.goods.quantity) {
      this.toasts.push('申请数量不能大于可退数量');
      this.setText(field, short(this.goods.quantity));
    }
    // The answer and the tip follow what the field now holds.
    const now = this.value(field);
    this.s.depositIndex = hasFraction(now) ? 0 : 1;
    this.changeTips(now);
  }

  blurred(field: AuditField): void {
    if (this.s[field].endsWith('.')) this.setText(field, this.s[field].replace(/\./g, ''));
    if (this.s[field] === '') this.setText(field, short(field === 'udQuantity' ? this.goods.udQuantity : this.goods.quantity));
    if (field !== 'udQuantity') this.changeTips(this.value(field));
  }

  changeTips(value: number): void {
    this.s.tipsText = '';
    if (this.s.depositIndex !== 1) return;
    if (value > this.goods.depositQuantity) this.s.tipsText = TIP_LOW_DEPOSIT;
    if (hasFraction(value)) this.s.tipsText = TIP_DECIMAL;
  }
}

function run(state: AuditQuantityState, goods: AuditGoods, step: (r: AuditRules) => void): AuditStep {
  const rules = new AuditRules({ ...state }, goods);
  step(rules);
  return { state: rules.s, toasts: rules.toasts };
}

/** The fields filled with the expected quantities: "是" for a whole quantity, and its tip. */
export function initialAuditState(goods: AuditGoods): AuditQuantityState {
  const empty: AuditQuantityState = { quantity: '', udQuantity: '', single: '', depositIndex: 0, tipsText: '' };
  return run(empty, goods, (r) => {
    r.setText('quantity', short(goods.quantity));
    r.setText('udQuantity', short(goods.udQuantity));
    r.setText('single', short(goods.quantity));
  }).state;
}

/** The courier changed a field's text. */
export function editAuditField(state: AuditQuantityState, goods: AuditGoods, field: AuditField, text: string): AuditStep {
  return run(state, goods, (r) => r.setText(field, text));
}

/** A field lost the focus: a trailing point goes, an empty field takes the expected quantity again. */
export function blurAuditField(state: AuditQuantityState, goods: AuditGoods, field: AuditField): AuditStep {
  return run(state, goods, (r) => r.blurred(field));
}

/** A turn of the deposit wheel. */
export function chooseAuditDeposit(state: AuditQuantityState, goods: AuditGoods, index: 0 | 1): AuditQuantityState {
  return run(state, goods, (r) => {
    r.s.depositIndex = index;
    r.changeTips(r.value(r.modeField));
  }).state;
}

/** The sales-unit field holds 0 or no number: this quantity can't go back into stock. */
export function noSalesUnitLeft(state: AuditQuantityState): boolean {
  return (parseNumberText(state.quantity) ?? 0) === 0;
}

/**
 * The check of a confirmation before sending: the state with its tip
 * refreshed, and the refusal shown as a toast (none when it passes).
 */
export function checkPass(state: AuditQuantityState, goods: AuditGoods): { state: AuditQuantityState; refusal: string | null } {
  const { state: next } = run(state, goods, (r) => r.changeTips(r.value(r.modeField)));
  const recycled = parseNumberText(goods.isDoubleUnit ? next.udQuantity : next.single) ?? 0;
  if (recycled === 0) return { state: next, refusal: '回收数量不可为0' };
  const counted = parseNumberText(goods.isDoubleUnit ? next.quantity : next.single) ?? 0;
  if (hasFraction(counted) && next.depositIndex === 1 && goods.depositQuantity >= 1) return { state: next, refusal: TIP_DECIMAL };
  return { state: next, refusal: null };
}

/** The quantities sent: from the field of the current mode (none for text that is no number). */
export function auditQuantities(state: AuditQuantityState, goods: AuditGoods): { quantity: number | null; udQuantity: number | null; isDeposit: boolean } {
  return {
    quantity: parseNumberText(goods.isDoubleUnit ? state.quantity : state.single),
    udQuantity: parseNumberText(goods.isDoubleUnit ? state.udQuantity : state.single),
    isDeposit: goods.depositQuantity >= 1 && state.depositIndex === 1,
  };
}
