import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { MapBackEntity } from './entity/map_back_entity';
import { StoresInfoUpdate } from './entity/stores_info_update';
import { StoreLocationEditManager } from './store_location_edit_manager';

vi.mock('../../../helper/show_toast');

const env = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

beforeEach(async () => {
  const r = await axios.post(`${env.server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

const complete = { name: '老弄堂面馆', adcodes: '310000,310100,310101', lat: '31.2304', lng: '121.4757', districts: '上海市,上海市,黄浦区', location: '上海市黄浦区' };

function managerWith(fields: Record<string, string | null>): StoreLocationEditManager {
  const m = new StoreLocationEditManager(101, true);
  m.info = StoresInfoUpdate.fromJson(fields);
  return m;
}

describe('StoreLocationEditManager', () => {
  it.each([
    ['complete with a reason', true, { ...complete, reason_type: 'REASON_MODIFICATION' }],
    ['no reason', false, complete],
    ['no area codes (never picked)', false, { ...complete, adcodes: null, reason_type: 'OTHER', note: 'x' }],
    ['no name', false, { ...complete, name: '', reason_type: 'OTHER', note: 'x' }],
    ['a position that is no number', false, { ...complete, lat: 'abc', reason_type: 'REASON_MODIFICATION' }],
    ['"其他" without its detail', false, { ...complete, reason_type: 'OTHER' }],
    ['"其他" with its detail', true, { ...complete, reason_type: 'OTHER', note: '搬了' }],
    ['an unknown reason counts as "其他"', false, { ...complete, reason_type: 'MOVED' }],
  ])('%s: submit enabled %s', (_name, enabled, fields) => {
    expect(managerWith(fields).canCommit).toBe(enabled);
  });

  it('a picked point fills position, address and the three area codes; a point without them changes nothing', () => {
    const m = managerWith({ ...complete, adcodes: null, districts: null });
    expect(m.setPoint(new MapBackEntity('310106', '上海市', '上海市', '静安区', '南京西路1号', '31.2286', '121.4481'))).toBe(true);
    expect(m.info).toMatchObject({ adcodes: '310000,310100,310106', districts: '上海市,上海市,静安区', location: '上海市上海市静安区南京西路1号', lat: '31.2286', lng: '121.4481' });
    expect(m.addressText).toBe('上海市上海市静安区南京西路1号');
    expect(m.setPoint(new MapBackEntity('31', '', '', '', '', '31.2', '121.4'))).toBe(false);
    expect(m.setPoint(new MapBackEntity('310106', '', '', '', '', '', '121.4'))).toBe(false);
    expect(m.info?.adcodes).toBe('310000,310100,310106');
  });

  it('choosing another reason after "其他" drops the detail; "其他" again starts empty and disabled', () => {
    const m = managerWith(complete);
    m.setReason(5);
    m.setNote('x');
    expect(m.canCommit).toBe(true);
    m.setReason(0);
    expect([m.info?.note, m.noteText, m.canCommit]).toEqual([null, '', true]);
    m.setReason(5);
    expect(m.canCommit).toBe(false);
  });

  it('loads the store into the form and sends the change with six decimals and without null entries', async () => {
    const m = new StoreLocationEditManager(101, false);
    await vi.waitFor(() => expect(m.info).toBeDefined());
    expect(m.nameText).toBe('老弄堂面馆');
    m.setReason(1);
    m.info!.lat = '31.2345678';
    m.info!.lng = '121.2';
    expect(await m.commit()).toBe(true);
    const [sent] = (await env.server.requests('/admin/sCrm/storeInformationApprovals/101')).filter((r) => r.method === 'PUT');
    expect(sent.body).toMatchObject({ lat: '31.234568', lng: '121.200000', reason_type: 'REASON_MODIFICATION' });
    expect(Object.keys(sent.body as object)).not.toContain('note');
    // Once sent, the form is gone: a second tap sends nothing.
    expect([m.isApproval, m.info, m.commitEnable.value]).toEqual([true, undefined, false]);
    expect(await m.commit()).toBe(false);
    expect((await env.server.requests('/admin/sCrm/storeInformationApprovals/101')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('after a change is sent a failed review read offers a retry that reads the review, never the form', async () => {
    const m = new StoreLocationEditManager(101, false);
    await vi.waitFor(() => expect(m.info).toBeDefined());
    m.setReason(1);
    expect(await m.commit()).toBe(true);
    await env.server.fault({ kind: 'http500', path: '/admin/sCrm/storeInformationApprovals/101' });
    m.showReview();
    await vi.waitFor(() => expect(m.loadFailed).toBe(true));
    expect(m.info).toBeUndefined();
    m.load();
    await vi.waitFor(() => expect(m.info?.status).toBe('CREATE'));
    expect(m.loadFailed).toBe(false);
    expect((await env.server.requests('/admin/sCrm/storeInformationApprovals/101')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
