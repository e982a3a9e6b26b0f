import axios from 'axios';
import { PreferenceStore } from '../core/preference_store';
import { AppNotificationCenter } from './app_notification_center';
import { setUpTestEnvironment } from '../test_utils';
import { CheckVersionWay, ORNVersionInfo, type UpdateDialogRequest } from './orn_version_info';
import { showError, showToast } from './show_toast';

vi.mock('./show_toast');

const record = (type: string, needUpdate: boolean, version = '2.0.0') =>
  ORNVersionInfo.fromJson({
    id: 1,
    app: 'PVL',
    app_name: '配送员',
    platform: 'ANDROID',
    version,
    package_name: 'p.apk',
    download_host: 'https://dl.example.com',
    type,
    message: 'notes',
    need_update: needUpdate,
  });

const env = setUpTestEnvironment({ backend: true, asRelease: true, preferences: true, session: true });
const server = env.server;
let shown: UpdateDialogRequest[];

const publish = (release: { version: string; type: string; message?: string } | null) =>
  axios.post(`${server.url}/__dev/newestApp`, release ?? { newest: null });

beforeEach(() => {
  ORNVersionInfo.hasHandled = false;
  shown = [];
  ORNVersionInfo.presentDialog = (r) => shown.push(r);
  vi.spyOn(ORNVersionInfo, 'getAPPVersionCode').mockResolvedValue('1.0.0');
  vi.mocked(showToast).mockClear();
  vi.mocked(showError).mockClear();
});

describe('whether a release is offered', () => {
  const { auto, manual } = CheckVersionWay;
  it.each([
    [manual, 'SILENT', true, true],
    [manual, 'TIP', true, true],
    [manual, 'FORCE', false, true],
    [auto, 'SILENT', false, false],
    [auto, 'TIP', true, false],
    [auto, 'TIP', false, true],
    [auto, 'FORCE', true, true],
    [auto, 'SOMETHING_NEW', false, true],
  ])('%s, %s, declined before: %s → %s', async (way, type, declined, expected) => {
    const info = record(type, true);
    if (declined) info.saveSelect();
    expect(info._isShow(way)).toBe(expected);
    expect(info.showAlert(way)).toBe(expected);
    // Without needUpdate nothing is ever offered.
    expect(record(type, false).showAlert(way)).toBe(false);
  });

  it('remembers a declined version under its own key, never the bare version text', async () => {
    record('TIP', true, '2.3.0').saveSelect();
    await PreferenceStore.flush();
    expect(PreferenceStore.getBool('declined_version_2.3.0')).toBe(true);
    expect(PreferenceStore.has('2.3.0')).toBe(false);
    expect(ORNVersionInfo.getSelectCancel('2.3.0')).toBe(true);
    expect(ORNVersionInfo.getSelectCancel('2.4.0')).toBe(false);
  });

  it('knows FORCE alone as a must, whatever the way', () => {
    expect(record('FORCE', true).mustUpdate(CheckVersionWay.onlyHas)).toBe(true);
    expect(record('TIP', true).mustUpdate(CheckVersionWay.manual)).toBe(false);
    expect(record('TIP', true).downloadPath).toBe('https://dl.example.com/p.apk');
  });
});

describe('checkAppVersionInfo against the back end', () => {
  it('asks with platform, app and version and none of the session headers', async () => {
    await ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual });
    const [req] = await server.requests('/admin/newestApp');
    expect(req.query).toEqual({ platform: 'ANDROID', app: 'PVL', version: '1.0.0' });
    expect(req.headers.token).toBeUndefined();
    expect(req.headers.source).toBeUndefined();
    expect(req.headers.version).toBeUndefined();
    expect(shown).toHaveLength(1);
    expect(shown[0].info.version).toBe('2.0.0');
    expect(shown[0].canCancel).toBe(true);
  });

  it('offers a FORCE release without a way to put it off, but never for onlyHas', async () => {
    await publish({ version: '3.0.0', type: 'FORCE' });
    const callback = vi.fn();
    await ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.onlyHas, callback });
    expect(callback).toHaveBeenCalledWith(true);
    expect(shown).toHaveLength(0);
    await ORNVersionInfo.checkAppVersionInfo();
    expect(shown.map((r) => r.canCancel)).toEqual([false]);
  });

  it('after "暂不" on a TIP: quiet for automatic checks in this run and later ones, offered on demand, and a newer TIP comes again', async () => {
    await ORNVersionInfo.checkAppVersionInfo();
    shown[0].onCancel();
    expect(ORNVersionInfo.hasHandled).toBe(true);

    await ORNVersionInfo.checkAppVersionInfo();
    expect(shown).toHaveLength(1);
    expect(await server.requests('/admin/newestApp')).toHaveLength(1);

    ORNVersionInfo.hasHandled = false; // a later run
    await ORNVersionInfo.checkAppVersionInfo();
    expect(shown).toHaveLength(1);

    await ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual });
    expect(shown).toHaveLength(2);

    await publish({ version: '2.1.0', type: 'TIP' });
    await ORNVersionInfo.checkAppVersionInfo();
    expect(shown.map((r) => r.info.version)).toEqual(['2.0.0', '2.0.0', '2.1.0']);
  });

  it('rests after the download button for the whole run, even for FORCE', async () => {
    await publish({ version: '3.0.0', type: 'FORCE' });
    await ORNVersionInfo.checkAppVersionInfo();
    shown[0].onDownload();
    await ORNVersionInfo.checkAppVersionInfo();
    expect(shown).toHaveLength(1);
    expect(ORNVersionInfo.getSelectCancel('3.0.0')).toBe(false);
  });

  it.each([
    ['no release published', async () => publish(null), '已是最新版本'],
    ['a record saying no update', async () => publish({ version: '1.0.0', type: 'TIP' }), '已经是最新版本了'],
    ['a server error', async () => server.fault({ kind: 'http500', path: '/admin/newestApp' }), '检查更新失败'],
    ['a reply without envelope', async () => server.fault({ kind: 'noEnvelope', path: '/admin/newestApp' }), '检查更新失败'],
    ['an error code', async () => server.fault({ kind: 'code', code: 500, path: '/admin/newestApp' }), '检查更新失败'],
    [
      'a record missing its fields',
      async () =>
        server.fault({ kind: 'noEnvelope', path: '/admin/newestApp', body: '{"code":0,"data":{"data":{"version":"2.0.0"}}}', contentType: 'application/json' }),
      '检查更新失败',
    ],
  ])('a manual check with %s says "%s"; an automatic one says nothing', async (_label, arrange, text) => {
    await arrange();
    await ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual });
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([text]);
    expect(shown).toHaveLength(0);

    vi.mocked(showToast).mockClear();
    await server.reset();
    await arrange();
    await ORNVersionInfo.checkAppVersionInfo();
    expect(showToast).not.toHaveBeenCalled();
    // The request layer's own failure toast stays out of it too.
    expect(showError).not.toHaveBeenCalled();
  });

  it('a code 1011 for the version check leaves the session alone', async () => {
    const heard = vi.fn();
    AppNotificationCenter.listenNotification(heard, 'userLogOut', {});
    await server.fault({ kind: 'code', code: 1011, path: '/admin/newestApp' });
    await ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual });
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['检查更新失败']);
  });

  it('a check that outlasts its time-out fails like any request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await server.fault({ kind: 'timeout', path: '/admin/newestApp' });
      const check = ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual });
      await vi.advanceTimersByTimeAsync(20_500);
      await check;
    } finally {
      vi.useRealTimers();
    }
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['检查更新失败']);
    expect(env.diagLines).toContain('request failed GET /admin/newestApp ECONNABORTED timeout of 20000ms exceeded');
  });
});
