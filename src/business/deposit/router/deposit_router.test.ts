import { AppRouter } from '../../../router';
import { DepositAbleActionGoods } from '../model/entity/deposit_able_action_goods_list_entity';
import { DepositStoreInfo } from '../model/entity/deposit_list_simple_info_entity';
import {
  $depositRoute,
  _$boolConverter,
  DepositDetailRoute,
  DepositRecyclingTaskRoute,
  DepositSelectedGoodsRoute,
  $DepositRouteExtension,
} from './deposit_router';

describe('deposit locations', () => {
  it.each([
    [new DepositSelectedGoodsRoute(12, true).location, '/depositList/selectedGoods/12?can-return=true'],
    [new DepositSelectedGoodsRoute(12, false).location, '/depositList/selectedGoods/12?can-return=false'],
    [new DepositSelectedGoodsRoute(12).location, '/depositList/selectedGoods/12'],
    [new DepositDetailRoute(21001).location, '/depositList/detail/21001'],
    [new DepositRecyclingTaskRoute(88).location, '/depositList/depositRecyclingTask/88'],
    [$DepositRouteExtension.location, '/depositList'],
  ])('%s', (location, expected) => {
    expect(location).toBe(expected);
  });

  it('reads a bool of the query strictly', () => {
    expect([_$boolConverter('true'), _$boolConverter('false')]).toEqual([true, false]);
    expect(() => _$boolConverter('yes')).toThrow('Cannot convert "yes" into a bool.');
    expect(DepositSelectedGoodsRoute.fromParams({ id: '12' }, {}).canReturn).toBeNull();
  });
});

describe('the deposit route tree', () => {
  const router = () => new AppRouter({ routes: [{ path: '/', builder: () => null }, $depositRoute()] });

  it.each([
    ['/depositList', 'DepositRoute'],
    ['/depositList/detail/7', 'DepositDetailRoute'],
    ['/depositList/selectedStore', 'DepositSelectedStoreRoute'],
    ['/depositList/selectedGoods/12?can-return=false', 'DepositSelectedGoodsRoute'],
    ['/depositList/depositRecyclingTask/88', 'DepositRecyclingTaskRoute'],
    ['/depositList/depositRecyclingTask/abc', 'error'],
    ['/depositList/detail/1.5', 'error'],
    ['/depositList/detail/99999999999999999999', 'error'],
    ['/depositList/selectedGoods/12?can-return=yes', 'error'],
    ['/depositList/depositApply', 'error'],
  ])('%s opens %s', (location, page) => {
    const r = router();
    r.go(location);
    expect(r.top!.name ?? r.top!.kind).toBe(page);
  });

  it('opens the refund form only with its goods and customer', async () => {
    const r = router();
    void r.push('/depositList/depositApply', { extra: { goods: {}, store: {} } });
    expect(r.top!.kind).toBe('error');
    void r.push('/depositList/depositApply', { extra: { goods: new DepositAbleActionGoods(), store: new DepositStoreInfo() } });
    expect(r.top!.name).toBe('DepositApplyRoute');
  });
});
