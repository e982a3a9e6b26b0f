import { ReturnApplyInfo } from '../api/return_apply_api';
import {
  blurLineField,
  chooseLineDeposit,
  editLineField,
  focusLineField,
  initialLineState,
  remainderWarning,
  TIP_DECIMAL,
  TIP_LOW_DEPOSIT,
  type ReturnLineFacts,
  type ReturnLineField,
  type ReturnLineState,
} from './return_line_rules';

/** One-unit goods: 5 kg returnable at 2 a kg, 9.5 still refundable, 2 deposit items. */
const single: ReturnLineFacts = {
  hasTwoUnit: false,
  unitPrice: 2,
  allowRetQuantity: 5,
  allowRetUdQuantity: 5,
  refundableDepositQuantity: 2,
  allowRetBalance: 9.5,
  ud: 'kg',
};
/** Two-unit goods: 20 kg in 2 boxes at 420 a box. */
const twoUnit: ReturnLineFacts = { hasTwoUnit: true, unitPrice: 420, allowRetQuantity: 20, allowRetUdQuantity: 2, refundableDepositQuantity: 0, allowRetBalance: 840, ud: '箱' };
/** Two-unit goods of which no sales unit is left: only the 3 boxes' weight. */
const nothingLeft: ReturnLineFacts = { ...twoUnit, unitPrice: 10, allowRetQuantity: 0, allowRetUdQuantity: 3, allowRetBalance: 30 };

type Event = ['type', ReturnLineField, string] | ['focus' | 'blur', ReturnLineField] | ['deposit', 0 | 1];

interface Outcome {
  texts?: [string, string, string];
  line?: Partial<{ quantity: number | null; udQuantity: number | null; money: number | null; depositQuantity: number; amount: number | null }>;
  toasts?: string[];
  tip?: string;
  blurred?: ReturnLineField[];
}

function play(facts: ReturnLineFacts, events: Event[]) {
  let state: ReturnLineState = initialLineState(facts, new ReturnApplyInfo(facts.hasTwoUnit, 9, 30, facts.unitPrice));
  const toasts: string[] = [];
  const blurred: ReturnLineField[] = [];
  for (const e of events) {
    if (e[0] === 'deposit') {
      state = chooseLineDeposit(state, facts, e[1]);
      continue;
    }
    const step = e[0] === 'type' ? editLineField(state, facts, e[1], e[2]) : e[0] === 'focus' ? focusLineField(state, facts, e[1]) : blurLineField(state, facts, e[1]);
    state = step.state;
    toasts.push(...step.toasts);
    if (step.blur) blurred.push(step.blur);
  }
  const l = state.line;
  return {
    state,
    texts: [state.quantityText, state.udText, state.amountText],
    line: { quantity: l.quantity, udQuantity: l.udQuantity, money: l.money, depositQuantity: l.depositQuantity, amount: l.amount },
    toasts,
    tip: state.tipsText,
    blurred,
  };
}

describe('the chained fields of a return line', () => {
  it.each<[string, ReturnLineFacts, Event[], Outcome]>([
    ['the whole quantity refunds the balance', single, [['type', 'quantity', '5']], { texts: ['5', '', '9.5'], line: { udQuantity: 5, money: 9.5, amount: 9.5 }, toasts: [] }],
    [
      'too much is clamped and priced, not the balance',
      single,
      [['type', 'quantity', '6']],
      { texts: ['5', '', '10'], line: { quantity: 5, money: 10 }, toasts: ['申请数量不能大于可退数量'] },
    ],
    ['leaving the field prices what it holds', single, [['type', 'quantity', '5'], ['blur', 'quantity']], { texts: ['5', '', '10'], line: { money: 10 } }],
    [
      'a typed amount stands until a quantity rule writes it again',
      single,
      [['type', 'quantity', '2'], ['type', 'amount', '3.5'], ['type', 'quantity', '3']],
      { texts: ['3', '', '6'], line: { money: 6, amount: 6 } },
    ],
    ['an emptied quantity on leaving counts as 0', single, [['type', 'quantity', ''], ['blur', 'quantity']], { texts: ['', '', '0'], line: { quantity: 0, amount: null } }],
    [
      'a zero sales-unit quantity of two-unit goods becomes 1',
      twoUnit,
      [['type', 'quantity', '0']],
      { texts: ['1', '', '0'], line: { quantity: 1 }, toasts: ['申请数量必须大于0'] },
    ],
    [
      'the full pricing-unit quantity fills the sales unit and refunds the balance',
      twoUnit,
      [['type', 'ud', '2']],
      { texts: ['20', '2', '840'], line: { quantity: 20, udQuantity: 2, money: 840, amount: 840 }, blurred: ['quantity'] },
    ],
    [
      'then the sales unit cannot be changed',
      twoUnit,
      [['type', 'ud', '2'], ['focus', 'quantity'], ['type', 'quantity', '7']],
      { texts: ['20', '2', '840'], line: { quantity: 20 }, toasts: ['计价单位已达最大值，不可更改退货数量'] },
    ],
    [
      'too many boxes are clamped with a toast',
      twoUnit,
      [['type', 'ud', '3']],
      { texts: ['20', '2', '840'], line: { udQuantity: 2 }, toasts: ['申请数量不能大于可退数量'] },
    ],
    [
      'part of the boxes is priced, the sales unit stays as typed',
      twoUnit,
      [['type', 'quantity', '25'], ['type', 'ud', '1.5']],
      { texts: ['20', '1.5', '630'], line: { quantity: 20, udQuantity: 1.5, money: 630 }, toasts: ['申请数量不能大于可退数量'] },
    ],
    [
      'nothing returnable: the fields show 0 and the whole weight, and the line has no amount',
      nothingLeft,
      [['focus', 'quantity']],
      { texts: ['0', '3.0', '0'], line: { quantity: 0, udQuantity: 3, money: 0, amount: null }, toasts: ['可退数量为0，不支持修改'], blurred: ['quantity'] },
    ],
    ['nothing returnable: the amount is 0', nothingLeft, [['focus', 'amount']], { texts: ['', '', '0'], toasts: ['可退数量为0，不支持修改'], blurred: ['amount'] }],
  ])('%s', (_name, facts, events, expected) => {
    const got = play(facts, events);
    if (expected.texts) expect(got.texts).toEqual(expected.texts);
    if (expected.line) expect(got.line).toMatchObject(expected.line);
    if (expected.toasts) expect(got.toasts).toEqual(expected.toasts);
    if (expected.blurred) expect(got.blurred).toEqual(expected.blurred);
  });

  it.each<[string, Event[], number, string]>([
    ['a whole quantity within the deposits goes back with them', [['type', 'quantity', '2'], ['blur', 'quantity']], 2, ''],
    ['more than the deposits: none, and the tip says so', [['type', 'quantity', '3'], ['blur', 'quantity']], 0, TIP_LOW_DEPOSIT],
    ['a fraction: none, and the decimal tip', [['type', 'quantity', '1.5'], ['blur', 'quantity']], 0, TIP_DECIMAL],
    ['"否": none and no tip, whatever the quantity', [['type', 'quantity', '2'], ['blur', 'quantity'], ['deposit', 0]], 0, ''],
    ['"是" again takes them back', [['type', 'quantity', '2'], ['blur', 'quantity'], ['deposit', 0], ['deposit', 1]], 2, ''],
    ['the wheel before any quantity: no tip', [['deposit', 1]], 0, ''],
  ])('deposit items: %s', (_name, events, depositQuantity, tip) => {
    const got = play(single, events);
    expect(got.line.depositQuantity).toBe(depositQuantity);
    expect(got.tip).toBe(tip);
  });

  it('starts on "是" only when deposit items may go back', () => {
    expect(play(single, []).state.depositIndex).toBe(1);
    expect(play(twoUnit, []).state.depositIndex).toBe(0);
  });

  it.each<[string, ReturnLineFacts, Event[], RegExp | '']>([
    ['the whole sales unit with boxes left over', twoUnit, [['type', 'quantity', '20'], ['type', 'ud', '1.5']], /^客户还剩少量商品\(0个0.5箱\)未申请退货，.*请确认客户的退货数 $/],
    ['everything', twoUnit, [['type', 'ud', '2']], ''],
    ['no sales unit left but a quantity entered', nothingLeft, [['focus', 'quantity']], /^按照规定可退数量销售单位为0/],
    ['one-unit goods never', single, [['type', 'quantity', '1']], ''],
  ])('remainder warning: %s', (_name, facts, events, expected) => {
    const text = remainderWarning(play(facts, events).state, facts);
    if (expected === '') expect(text).toBe('');
    else expect(text).toMatch(expected);
  });
});
