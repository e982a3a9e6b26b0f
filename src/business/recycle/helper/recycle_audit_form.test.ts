import {
  auditQuantities,
  blurAuditField,
  checkPass,
  chooseAuditDeposit,
  editAuditField,
  initialAuditState,
  noSalesUnitLeft,
  TIP_DECIMAL,
  TIP_LOW_DEPOSIT,
  type AuditField,
  type AuditGoods,
  type AuditQuantityState,
} from './recycle_audit_form';

/** Two-unit goods expected back as 3 boxes and 2.5 kg. */
const boxes = (depositQuantity: number): AuditGoods => ({ quantity: 3, udQuantity: 2.5, depositQuantity, isDoubleUnit: true });
/** One-unit goods expected back as 2.5 kg. */
const loose = (depositQuantity: number): AuditGoods => ({ quantity: 2.5, udQuantity: 2.5, depositQuantity, isDoubleUnit: false });

type Event = ['type', AuditField, string] | ['blur', AuditField] | ['deposit', 0 | 1];

function play(goods: AuditGoods, events: Event[]): { state: AuditQuantityState; toasts: string[] } {
  let state = initialAuditState(goods);
  const toasts: string[] = [];
  for (const e of events) {
    if (e[0] === 'deposit') {
      state = chooseAuditDeposit(state, goods, e[1]);
      continue;
    }
    const step = e[0] === 'type' ? editAuditField(state, goods, e[1], e[2]) : blurAuditField(state, goods, e[1]);
    state = step.state;
    toasts.push(...step.toasts);
  }
  return { state, toasts };
}

describe('the quantity fields of the recycle audit', () => {
  it.each<[string, AuditGoods, Event[], Partial<AuditQuantityState>, string[]]>([
    ['the expected quantities, "是" for a whole one and no tip', boxes(4), [], { quantity: '3', udQuantity: '2.5', depositIndex: 1, tipsText: '' }, []],
    ['fewer deposit items than boxes: the tip from the start', boxes(2), [], { depositIndex: 1, tipsText: TIP_LOW_DEPOSIT }, []],
    ['too many boxes are put back', boxes(4), [['type', 'quantity', '5']], { quantity: '3', depositIndex: 1 }, ['申请数量不能大于可退数量']],
    ['too much weight is put back without a toast', boxes(4), [['type', 'udQuantity', '9']], { udQuantity: '2.5' }, []],
    ['a fraction starts on "否"', loose(3), [], { single: '2.5', depositIndex: 0, tipsText: '' }, []],
    ['"是" for a fraction gives the decimal tip', loose(3), [['deposit', 1]], { depositIndex: 1, tipsText: TIP_DECIMAL }, []],
    ['a whole quantity typed turns "是" on', loose(3), [['type', 'single', '2']], { single: '2', depositIndex: 1, tipsText: '' }, []],
    ['a cleared field takes the expected quantity back on leaving', loose(3), [['type', 'single', ''], ['blur', 'single']], { single: '2.5', depositIndex: 0 }, []],
    ['a trailing point goes on leaving', loose(3), [['type', 'single', '2.'], ['blur', 'single']], { single: '2' }, []],
  ])('%s', (_name, goods, events, expected, toasts) => {
    const got = play(goods, events);
    expect(got.state).toMatchObject(expected);
    expect(got.toasts).toEqual(toasts);
  });

  it.each<[string, AuditGoods, Event[], string | null]>([
    ['nothing in the pricing unit', boxes(4), [['type', 'udQuantity', '0']], '回收数量不可为0'],
    ['no boxes but some weight goes', boxes(4), [['type', 'quantity', '0']], null],
    ['a fraction with "是" and deposit items', loose(3), [['deposit', 1]], TIP_DECIMAL],
    ['a fraction with "是" and no deposit items', loose(0), [['deposit', 1]], null],
    ['a fraction with "否"', loose(3), [], null],
  ])('checks before sending: %s', (_name, goods, events, refusal) => {
    expect(checkPass(play(goods, events).state, goods).refusal).toBe(refusal);
  });

  it('sends the quantities of the current mode, and deposit items only with "是" and some to send', () => {
    const none = play(boxes(4), [['type', 'quantity', '0']]).state;
    expect(noSalesUnitLeft(none)).toBe(true);
    expect(auditQuantities(none, boxes(4))).toEqual({ quantity: 0, udQuantity: 2.5, isDeposit: true });
    expect(auditQuantities(play(loose(3), []).state, loose(3))).toEqual({ quantity: 2.5, udQuantity: 2.5, isDeposit: false });
    expect(auditQuantities(play(boxes(0), []).state, boxes(0)).isDeposit).toBe(false);
  });
});
