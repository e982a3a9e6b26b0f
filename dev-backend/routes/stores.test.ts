import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { testApi } from '../test_api';

const api = testApi();

beforeEach(() => {
  resetDb();
  api.signIn();
});

const settings = (am: string, pm: string, amStation = 0, pmStation = 0) => [
  { delivery_station_id: amStation, delivery_time: am, period: 'AM' },
  { delivery_station_id: pmStation, delivery_time: pm, period: 'PM' },
];

describe('store delivery settings', () => {
  it('saves route, receipt switch and both periods, and reads them back', async () => {
    const before = (await api.get('/admin/dl2/stores/102')).data;
    expect(before.delivery_settings.map((s: { period: string }) => s.period)).toEqual(['AM', 'PM']);
    const saved = await api.put('/admin/dl2/stores/102', { upload_receipt: true, delivery_route_id: 13, delivery_settings: settings('07:30-08:30', '13:00-14:00', 1) });
    expect(saved).toMatchObject({ code: 0, data: true });
    const after = (await api.get('/admin/dl2/stores/102')).data;
    expect(after).toMatchObject({ upload_receipt: true, title: '徐汇线', delivery_settings: settings('07:30-08:30', '13:00-14:00', 1) });
  });

  it('keeps the route for id 0 and the rest for keys left out', async () => {
    const before = (await api.get('/admin/dl2/stores/102')).data;
    expect((await api.put('/admin/dl2/stores/102', { delivery_route_id: 0 })).code).toBe(0);
    expect((await api.get('/admin/dl2/stores/102')).data).toEqual(before);
  });

  it.each([
    ['an unknown route', { delivery_route_id: 99 }],
    ['a route id as text', { delivery_route_id: 'x' }],
    ['no PM period', { delivery_route_id: 0, delivery_settings: settings('07:00-08:00', '12:00-13:00').slice(0, 1) }],
    ['a time that is no choice', { delivery_route_id: 0, delivery_settings: settings('07:15', '12:00-13:00') }],
    ['a negative station', { delivery_route_id: 0, delivery_settings: settings('07:00-08:00', '12:00-13:00', -1) }],
    ['a receipt flag as text', { delivery_route_id: 0, upload_receipt: 'true' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const before = (await api.get('/admin/dl2/stores/102')).data;
    const r = await api.put('/admin/dl2/stores/102', body);
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(/[\u4e00-\u9fff]/);
    expect((await api.get('/admin/dl2/stores/102')).data).toEqual(before);
  });

  it('sets and clears a requirement group, keeping the others', async () => {
    await api.put('/admin/dl2/stores/102/deliveryRequire', { type: 'TIME', requirement: '准时送达' });
    await api.put('/admin/dl2/stores/102/deliveryRequire', { type: 'STOCK' });
    const { delivery_require } = (await api.get('/admin/dl2/stores/102')).data;
    expect(delivery_require).toEqual([
      { type: 'HANDOVER', requirement: '当面点货' },
      { type: 'TIME', requirement: '准时送达' },
    ]);
    expect((await api.put('/admin/dl2/stores/102/deliveryRequire', { type: 'SPEED' })).code).not.toBe(0);
  });

  it('trims remarks, clears them with an empty text, and stores photo keys', async () => {
    expect((await api.put('/admin/dl2/stores/103/remark', { remark: '  二楼  ' })).data).toBe(true);
    expect((await api.get('/admin/dl2/stores/103')).data.remark).toBe('二楼');
    await api.put('/admin/dl2/stores/103/remark', { remark: '   ' });
    await api.put('/admin/dl2/stores/103/requirement', { requirement: '放后门' });
    await api.put('/admin/dl2/stores/103/doorPhoto', { door_photo: 'doorPhoto/abc.jpg' });
    expect((await api.get('/admin/dl2/stores/103')).data).toMatchObject({ remark: null, requirement: '放后门', door_photo: 'doorPhoto/abc.jpg' });
    expect((await api.put('/admin/dl2/stores/103/doorPhoto', { door_photo: 'http://x/y.jpg' })).code).not.toBe(0);
  });

  it.each([
    [{ images: [] }, false],
    [{ images: ['a', 'b', 'c', 'd'] }, false],
    [{ images: ['a'], note: '一二三四五六七八九十一二三四五六七八九十一' }, false],
    [{ images: ['businessOpportunities/a.jpg'] }, true],
    [{ images: ['a', 'b'], note: '隔壁新开了火锅店' }, true],
  ])('business opportunity %j accepted: %s', async (body, accepted) => {
    expect((await api.put('/admin/dl2/stores/110/additional', body)).code === 0).toBe(accepted);
  });

  it('answers an unknown store, the customer search and the delivery windows', async () => {
    expect((await api.get('/admin/dl2/stores/999')).code).toBe(1020);
    expect((await api.get(`/admin/dl2/stores?keywords=${encodeURIComponent('面馆')}`)).data.map((s: { id: number }) => s.id)).toEqual([101, 107]);
    const times = (await api.get('/admin/deliveryTimes/time/am')).data;
    expect(times.range).toContain('07:00-08:00');
    expect(times.afRange).toContain('12:00-13:00');
    expect((await api.anonymous('/admin/dl2/stores/102')).code).toBe(1010);
  });
});

describe('store location change', () => {
  const change = {
    name: '老弄堂面馆(南京东路店)',
    adcodes: '310000,310100,310101',
    lng: '121.475700',
    lat: '31.230400',
    location: '上海市上海市黄浦区南京东路100号',
    reason_type: 'INFORMATION_MODIFICATION',
    districts: '上海市,上海市,黄浦区',
  };

  it('seeds a change in each review state', async () => {
    const state = async (id: number) => [(await api.get(`/admin/dl2/stores/${id}`)).data.is_approval, (await api.get(`/admin/sCrm/storeInformationApprovals/${id}`)).data?.status];
    expect(await state(101)).toEqual([false, undefined]);
    expect(await state(102)).toEqual([true, 'CREATE']);
    expect(await state(103)).toEqual([false, 'PASS']);
    expect(await state(104)).toEqual([false, 'REJECT']);
  });

  it('submits a change for review, refuses a second one, and applies it when approved', async () => {
    expect(await api.put('/admin/sCrm/storeInformationApprovals/101', change)).toMatchObject({ code: 0, data: true });
    expect((await api.get('/admin/dl2/stores/101')).data.is_approval).toBe(true);
    expect((await api.get('/admin/sCrm/storeInformationApprovals/101')).data).toMatchObject({ ...change, status: 'CREATE', note: null });
    expect((await api.put('/admin/sCrm/storeInformationApprovals/101', change)).code).toBe(1030);

    await api.post('/__dev/storeApproval', { storeId: 101, status: 'PASS' });
    expect((await api.get('/admin/dl2/stores/101')).data).toMatchObject({ is_approval: false, name: change.name, address: change.location, lat: change.lat });
  });

  it('lets a refused change be filed again, ignoring a status sent along', async () => {
    const r = await api.put('/admin/sCrm/storeInformationApprovals/104', { ...change, status: 'PASS', reason_type: 'OTHER', note: '门店改名' });
    expect(r.code).toBe(0);
    expect((await api.get('/admin/sCrm/storeInformationApprovals/104')).data).toMatchObject({ status: 'CREATE', reason_type: 'OTHER', note: '门店改名' });
  });

  it.each([
    ['the reason 其他 without a note', { reason_type: 'OTHER' }],
    ['an unknown reason', { reason_type: 'MOVED' }],
    ['a position without six decimals', { lat: '31.2304' }],
    ['a position out of range', { lat: '91.000000' }],
    ['area codes of the wrong form', { adcodes: '310101' }],
    ['an empty name', { name: '' }],
    ['no address', { location: undefined }],
  ])('refuses %s', async (_name, over) => {
    const r = await api.put('/admin/sCrm/storeInformationApprovals/101', { ...change, ...over });
    expect(r.code).toBe(1001);
    expect((await api.get('/admin/dl2/stores/101')).data.is_approval).toBe(false);
  });
});
