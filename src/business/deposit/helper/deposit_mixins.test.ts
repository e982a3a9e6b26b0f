import { DomainConfig } from '../../../network/domain/domain_config';
import { DepositInfoMixin, DepositStatusMixin } from './deposit_mixins';
import { DepositTaskType } from './deposit_task_type';

describe('DepositTaskType.fromValue', () => {
  it.each([
    ['CREATE', DepositTaskType.init],
    ['PASS', DepositTaskType.done],
    ['REJECT', DepositTaskType.closed],
    ['create', DepositTaskType.none],
    ['REFUSE', DepositTaskType.none],
    ['', DepositTaskType.none],
    [null, DepositTaskType.none],
  ])('%j is %s', (status, member) => {
    expect(DepositTaskType.fromValue(status)).toBe(member);
  });

  it('labels the states', () => {
    expect(DepositTaskType.values.map((t) => t.label)).toEqual(['待回收', '已完成', '已关闭', '']);
  });
});

describe('DepositStatusMixin', () => {
  class Application extends DepositStatusMixin(class {}) {
    constructor(private readonly _status?: string) {
      super();
    }

    // Like an entity field that the reply never set.
    get status(): string {
      if (this._status === undefined) throw new Error('Field status has not been initialized');
      return this._status;
    }
  }

  it.each([
    ['INIT', false, true, '待审核', '退押金申请已提交，请在Velkor上操作审核'],
    ['init', false, true, '待审核', '退押金申请已提交，请在Velkor上操作审核'],
    ['pass', true, false, '已完成', '退押金申请已完成，退款金额将原路退还'],
    ['PASS', true, false, '已完成', '退押金申请已完成，退款金额将原路退还'],
    ['refuse', false, false, '已关闭', '退押金申请未通过审核'],
    ['CANCEL', false, false, '已关闭', ''],
    ['OTHER', false, false, '', ''],
    [undefined, false, false, '', ''],
  ])('status %j', (status, isDone, isWaitReview, title, des) => {
    const a = new Application(status);
    expect([a.isDone, a.isWaitReview, a.statusTitle, a.statusDes]).toEqual([isDone, isWaitReview, title, des]);
  });
});

describe('DepositInfoMixin', () => {
  class Item extends DepositInfoMixin(class {}) {
    constructor(
      readonly value: number,
      readonly image?: string | null,
    ) {
      super();
    }
  }

  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [2.345, '2.35'],
  ])('value %s shows as %s', (value, text) => {
    expect(new Item(value).moneyDes).toBe(text);
  });

  it('builds the preview address only for a present key', () => {
    expect(new Item(1, 'k.png').imageUrl).toBe(`${DomainConfig.release.image}/k.png-TessivoPreview`);
    expect(new Item(1, '').imageUrl).toBe('');
    expect(new Item(1, null).imageUrl).toBe('');
  });
});
