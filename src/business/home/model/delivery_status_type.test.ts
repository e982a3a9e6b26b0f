import { AppNotificationName } from '../../../helper/app_notification_center';
import { LocationInfo, LocationManager } from '../../../helper/map_location';
import { DeliveryInfoMixin } from './delivery_info_mixin';
import { DeliveryLocationResultType } from './delivery_location_result_type';
import { DeliveryReplyActionType, DeliveryStatusType } from './delivery_status_type';

const S = DeliveryStatusType;

describe('DeliveryStatusType', () => {
  it('carries labels, codes and action titles in declaration order', () => {
    expect(S.values.map((s) => [s.label, s.code, s.actionTitle, s.isStep])).toEqual([
      ['待领单', 'OUTBOUND', '领单', true],
      ['待配送', 'CLAIM', '开始配送', false],
      ['配送中', 'DELIVERED', '我已送达', true],
      ['待传单', 'RECEIVED', '传单', true],
      ['已完成', 'DONE', '', true],
    ]);
  });

  it.each([
    ['OUTBOUND', S.outBound],
    ['DONE', S.done],
    ['done', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('from(%j) is %s', (code, member) => {
    expect(S.from(code)).toBe(member);
  });

  it.each([
    [S.outBound, S.delivered, null, 'DeliveryStatusType_OUTBOUND', 'DeliveryStatusType.outBound'],
    [S.claim, S.delivered, S.outBound, 'DeliveryStatusType_CLAIM', 'DeliveryStatusType_OUTBOUND'],
    [S.delivered, S.received, S.outBound, 'DeliveryStatusType_DELIVERED', 'DeliveryStatusType_OUTBOUND'],
    [S.received, S.done, S.delivered, 'DeliveryStatusType_RECEIVED', 'DeliveryStatusType_DELIVERED'],
    [S.done, null, S.received, 'DeliveryStatusType_DONE', 'DeliveryStatusType_RECEIVED'],
  ])('%s steps to %s and back to %s; names %s / %s', (member, next, previous, change, listen) => {
    expect(member.nextStatus).toBe(next);
    expect(member.previousStatus).toBe(previous);
    expect(member.changeNotifyName).toBe(change);
    expect(member.listenNotifyName).toBe(listen);
  });

  it('listens where the step before posts, and the first listen name equals no change name', () => {
    expect(S.delivered.listenNotifyName).toBe(S.outBound.changeNotifyName);
    expect(S.outBound.listenNotifyName).toBe(AppNotificationName.deliveryStatusOutBound);
    expect(S.values.some((s) => s.changeNotifyName === S.outBound.listenNotifyName)).toBe(false);
    expect(S.claim.isSameValue('CLAIM')).toBe(true);
    expect(S.claim.isSameValue('claim')).toBe(false);
  });

  it('sends the reply types the back end expects', () => {
    expect(DeliveryReplyActionType.values.map((t) => t.type)).toEqual(['CALL_BACK', 'MESSAGE_REPLY', 'ESCALATE_TO_SUPERVISOR']);
  });
});

describe('DeliveryLocationResultType.fromDistance', () => {
  afterEach(() => {
    LocationManager.instance.locationInfo = undefined;
  });

  it('reports a location fault without a fix whatever the back end says', () => {
    LocationManager.instance.locationInfo = LocationInfo.fromJson({ latitude: 31.2 });
    expect(DeliveryLocationResultType.fromDistance(true)).toBe(DeliveryLocationResultType.locationException);
  });

  it.each([
    [true, DeliveryLocationResultType.right],
    [false, DeliveryLocationResultType.notInRange],
    [null, DeliveryLocationResultType.notInRange],
  ])('with a fix, flag %s gives %s', (flag, result) => {
    LocationManager.instance.locationInfo = LocationInfo.fromJson({ latitude: 31.2, longitude: 121.4 });
    expect(DeliveryLocationResultType.fromDistance(flag)).toBe(result);
  });

  it('gives a CSS colour of the ARGB value', () => {
    expect(DeliveryLocationResultType.right.cssColor).toBe('rgba(82, 196, 26, 1)');
  });
});

describe('DeliveryInfoMixin', () => {
  class Row extends DeliveryInfoMixin(class {}) {
    constructor(readonly position?: string | null) {
      super();
    }
  }

  it.each([
    ['A-12-3', 'A-12', '-3'],
    ['A-12', 'A-12', ''],
    ['A12', '', ''],
    ['A-', 'A-', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('position %j splits into %j and %j', (position, big, small) => {
    const row = new Row(position);
    expect(row.bigConsumerNum).toBe(big);
    expect(row.smallConsumerNum).toBe(small);
  });
});
