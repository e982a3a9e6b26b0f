/*
 * Covers the amounts of a return line and the request bodies built from it. Setting a quantity
 * derives further values on the line, and `amount` adds the deposits to the goods money or is null
 * when nothing can be refunded. The two request classes then use that result differently, which
 * the later tests compare.
 */
import { ReturnAgainApplyAPI, ReturnApplyAPI, ReturnApplyInfo } from './return_apply_api';

/**
 * An omitted value is not assigned at all, while null is assigned like a number, so a case can
 * tell "never set" from "cleared".
 */
function line({ two = false, id = 1, deposit = 0, price = 1, quantity, udQuantity, money, depositQuantity = 0 }: {
  two?: boolean;
  id?: number;
  deposit?: number;
  price?: number;
  quantity?: number | null;
  udQuantity?: number | null;
  money?: number | null;
  depositQuantity?: number;
}): ReturnApplyInfo {
  const l = new ReturnApplyInfo(two, id, deposit, price);
  // The order matters: setting the quantity can overwrite the pricing-unit quantity and the money,
  // so a typed money must come last to survive.
  if (quantity !== undefined) l.quantity = quantity;
  if (udQuantity !== undefined) l.udQuantity = udQuantity;
  if (money !== undefined) l.money = money;
  l.depositQuantity = depositQuantity;
  return l;
}

const values = { reason: 'quality', note: '坏了', images: ['a.jpg'] };

describe('the money of a return line', () => {
  it.each<[string, ReturnApplyInfo, { udQuantity?: number | null; money?: number | null; amount: number | null }]>([
    ['one-unit quantity sets the pricing-unit quantity and exact money', line({ price: 1.1, quantity: 3 }), { udQuantity: 3, money: 3.3, amount: 3.3 }],
    ['two-unit quantity leaves the pricing unit alone', line({ two: true, price: 2, quantity: 3 }), { udQuantity: null, money: null, amount: null }],
    ['two-unit money follows the pricing unit', line({ two: true, price: 0.7, quantity: 3, udQuantity: 0.3 }), { money: 0.21, amount: 0.21 }],
    ['deposits add to the goods money, exactly', line({ deposit: 0.1, price: 0.1, quantity: 1, depositQuantity: 2 }), { money: 0.1, amount: 0.3 }],
    ['money 20 with one deposit item of 10', line({ deposit: 10, price: 20, quantity: 1, depositQuantity: 1 }), { amount: 30 }],
    ['a typed money wins until the quantity is set again', line({ price: 2, quantity: 2, money: 3.5 }), { money: 3.5, amount: 3.5 }],
    ['no refund without money', line({ price: 2, quantity: 2, money: 0 }), { amount: null }],
    ['no refund of a price beyond any number (a bad reply)', line({ price: 1e300, quantity: 1e300 }), { amount: null }],
    ['no refund with a deposit beyond any number', line({ deposit: Infinity, price: 2, quantity: 1, depositQuantity: 1 }), { amount: null }],
    ['no refund without a pricing-unit quantity', line({ price: 2, quantity: 0 }), { amount: null }],
  ])('%s', (_name, l, expected) => {
    const { amount, ...rest } = expected;
    // `toBe` allows no rounding drift: 1.1 × 3 in plain floating point is 3.3000000000000003 and
    // would fail against 3.3.
    expect(l.amount).toBe(amount);
    // Only keys named in the row are checked, so an expected null is a real check and a missing
    // key is none.
    if ('udQuantity' in rest) expect(l.udQuantity).toBe(rest.udQuantity);
    if ('money' in rest) expect(l.money).toBe(rest.money);
  });

  it('clearing the pricing unit keeps the money', () => {
    const l = line({ two: true, price: 2, quantity: 1, udQuantity: 2 });
    l.udQuantity = null;
    // The money stays at 2 × 2 = 4 from before the clearing, yet without a pricing-unit quantity
    // there is no amount to refund.
    expect([l.money, l.amount]).toEqual([4, null]);
  });

  it('a new application sends the goods money, a re-application the money with its deposits', () => {
    const l = line({ id: 7, deposit: 10, price: 20, quantity: 1, depositQuantity: 1 });
    // The goods money is 20 × 1 = 20 and the deposit is sent beside it; the re-application below
    // sends 20 + 1 × 10 = 30 as its amount.
    expect(l.toJson()).toEqual({ id: 7, amount: 20, quantity: 1, ud_quantity: 1, deposit_quantity: 1, deposit: 10 });
    expect(new ReturnAgainApplyAPI(41003, l, values).paramsForApi()).toEqual({
      amount: 30,
      quantity: 1,
      ud_quantity: 1,
      deposit_quantity: 1,
      deposit: 10,
      reason: ['quality'],
      image: ['a.jpg'],
      note: '坏了',
    });
  });

  it('sends only the lines that have an amount, and the re-weigh flag only when set', () => {
    const lines = [line({ id: 1, price: 2 }), line({ id: 2, price: 2.5, quantity: 1.25 }), line({ id: 3, price: 2, quantity: 0 })];
    const sent = new ReturnApplyAPI(lines, values, true).paramsForApi();
    expect(sent).toEqual({
      item: [{ id: 2, amount: 3.13, quantity: 1.25, ud_quantity: 1.25, deposit_quantity: 0, deposit: 0 }],
      reason: ['quality'],
      image: ['a.jpg'],
      note: '坏了',
      is_reweigh: true,
    });
    // False and null both leave the key out entirely instead of sending it as false.
    expect(new ReturnApplyAPI(lines, values, false).paramsForApi()).not.toHaveProperty('is_reweigh');
    expect(new ReturnApplyAPI(lines, values, null).paramsForApi()).not.toHaveProperty('is_reweigh');
  });
});
