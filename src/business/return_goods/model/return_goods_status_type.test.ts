import { ReturnGoodsStatusType } from './return_goods_status_type';

describe('ReturnGoodsStatusType', () => {
  it.each([
    ['retDc', '已申请'],
    ['dcRet', '已拒绝'],
    ['finished', '已完成'],
    ['siteRet', '采购已拒绝'],
    ['sitePartPass', '采购部分通过'],
    ['rejected', '已拒绝'],
    ['RETDC', '已申请'],
    ['unknown', '已申请'],
    [null, '已申请'],
  ])('status %j shows %s', (status, label) => {
    expect(ReturnGoodsStatusType.labelOf(status)).toBe(label);
  });

  it('matches codes exactly, each code once', () => {
    expect(ReturnGoodsStatusType.from('dcPass')).toBe(ReturnGoodsStatusType.dcPass);
    expect(ReturnGoodsStatusType.from('dcpass')).toBeNull();
    expect(new Set(ReturnGoodsStatusType.values.map((s) => s.code)).size).toBe(ReturnGoodsStatusType.values.length);
  });
});
