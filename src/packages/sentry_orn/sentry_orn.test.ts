/*
 * Tests the crash reporting wrapper against mocked SDK, device and network modules. Configuring it
 * runs the app and starts the client, while device details and the user are attached only after
 * startClientInfo is called. The before-send hook is called directly to check the release stamp
 * and the scrubbing of breadcrumbs. The wrapper keeps static state, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created through vi.hoisted as well.
 */
const sentry = vi.hoisted(() => {
  // A single scope is returned on every call, so whatever the wrapper sets lands on the same
  // mocks.
  const scope = { setContext: vi.fn(), setUser: vi.fn() };
  return { init: vi.fn(), getIsolationScope: vi.fn(() => scope), scope };
});
vi.mock('@sentry/capacitor', () => sentry);
vi.mock('@sentry/react', () => ({ init: vi.fn() }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({
      model: 'PGT-AN10',
      manufacturer: 'HUAWEI',
      isVirtual: false,
      operatingSystem: 'android',
      osVersion: '12',
      androidSDKVersion: 31,
      name: 'PGT-AN10',
      platform: 'android',
      memUsed: 52428800,
      webViewVersion: '120.0.6099.230',
    })),
    getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' })),
    getBatteryInfo: vi.fn(async () => ({ batteryLevel: 0.42, isCharging: true })),
    getLanguageCode: vi.fn(async () => ({ value: 'zh' })),
    getLanguageTag: vi.fn(async () => ({ value: 'zh-CN' })),
  },
}));

import { setDiagSink } from '../../core/diag';
import { SentryORN } from './sentry_orn';

setDiagSink(() => {});
const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/6';

let fetchSpy: ReturnType<typeof vi.fn>;
const scope = sentry.scope;

/**
 * Each zero timeout lets the pending promise callbacks run first. Several turns are taken because
 * the device and address lookups are chains of awaits with no promise here to wait on.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the module mocks.
  vi.clearAllMocks();
  SentryORN.resetForTests();
  // The trailing newline is deliberate input: the expected address has none. A new Response is
  // built per call because a body can be read only once.
  fetchSpy = vi.fn(async () => new Response('203.0.113.7\n', { status: 200 }));
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => vi.unstubAllGlobals());

describe('SentryORN', () => {
  it('is off without a DSN: the app runs, nothing is configured or looked up', async () => {
    const runner = vi.fn();
    SentryORN.configSentryInfo(runner, '');
    SentryORN.startClientInfo();
    await settle();
    expect(runner).toHaveBeenCalledOnce();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(scope.setContext).not.toHaveBeenCalled();
    expect(scope.setUser).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('with a DSN attaches no context or user until consent starts the client info', async () => {
    const runner = vi.fn();
    SentryORN.configSentryInfo(runner, DSN);
    await SentryORN.ready;
    expect(runner).toHaveBeenCalledOnce();
    // The Capacitor SDK takes the framework SDK's init as its second argument.
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }), expect.any(Function));
    expect(scope.setContext).not.toHaveBeenCalled();
    expect(scope.setUser).not.toHaveBeenCalled();
    // Even the address lookup has to wait for startClientInfo, not just the attaching of its
    // result.
    expect(fetchSpy).not.toHaveBeenCalled();

    SentryORN.startClientInfo();
    await settle();
    // Each recorded call is a name and value pair, so the list converts straight into an object
    // keyed by context name.
    const contexts = Object.fromEntries(scope.setContext.mock.calls);
    expect(Object.keys(contexts).sort()).toEqual(['app', 'device', 'os']);
    expect(contexts.os).toEqual({ name: 'Android', version: '12', build: '31', webview_version: '120.0.6099.230' });
    // Units change on the way: the battery level 0.42 is reported as 42. Fields beyond those
    // listed are allowed here, unlike in the os check above.
    expect(contexts.device).toMatchObject({
      name: 'PGT-AN10',
      model: 'PGT-AN10',
      manufacturer: 'HUAWEI',
      simulator: false,
      memory_used: 52428800,
      battery_level: 42,
      charging: true,
      language: 'zh',
      locale: 'zh-CN',
    });
    expect(contexts.app).toMatchObject({ app_version: SentryORN.appVersion });
    expect(scope.setUser).toHaveBeenCalledWith({ id: 'a1b2c3d4e5f60718', ip_address: '203.0.113.7' });
  });

  it.each([
    ['a failed lookup', () => Promise.reject(new TypeError('offline'))],
    ['a non-200 status', async () => new Response('203.0.113.7', { status: 503 })],
    ['a body that is no address', async () => new Response('<html>hi</html>', { status: 200 })],
  ])('sets the user without an address after %s', async (_name, reply) => {
    // Replaces the successful reply for this test only, since beforeEach builds a new spy.
    fetchSpy.mockImplementation(reply);
    SentryORN.configSentryInfo(() => {}, DSN);
    SentryORN.startClientInfo();
    await settle();
    // The device id must still be sent; only the address is dropped.
    expect(scope.setUser).toHaveBeenCalledWith({ id: 'a1b2c3d4e5f60718' });
  });

  it('stamps events with the app version once it is known, not before', async () => {
    const event = { release: 'sdk-default', message: 'x' } as Parameters<typeof SentryORN._beforeSend>[0];
    // Before the client info has started, the release already on the event is left alone.
    expect(SentryORN._beforeSend(event).release).toBe('sdk-default');
    SentryORN.configSentryInfo(() => {}, DSN);
    SentryORN.startClientInfo();
    await settle();
    expect(SentryORN._beforeSend(event).release).toBe(SentryORN.appVersion);
    expect(SentryORN.appVersion).toBeTruthy();
  });

  it('sends breadcrumbs without search texts, phone numbers or the queries of links', () => {
    type Event = Parameters<typeof SentryORN._beforeSend>[0];
    // Each breadcrumb carries its private text in a different place: a request address, a route
    // with another address inside its query, free text, and an array nested in data.
    const event = {
      message: 'x',
      request: { url: 'https://localhost/#/home/search?keywords=%E5%BC%A0%E4%B8%89' },
      breadcrumbs: [
        { category: 'xhr', data: { method: 'GET', url: 'https://api.example.com/admin/dl2/orders?keywords=%E9%B2%9C%E5%A5%B6&page=1', status_code: 200 } },
        { category: 'navigation', data: { from: '/#/home', to: '/#/web?url=https%3A%2F%2Fweb.example.com%2Fp%3Ftoken%3Dabc' } },
        { category: 'console', message: '打开 https://web.example.com/public/#/knowledge?infoId=155&employeeId=9 失败，拨打 13812345678 或 tel:021-55556666' },
        { category: 'ui.click', message: 'div.row > span', data: { items: ['联系 +86 139 0000 0000', '0571-88889999'] } },
      ],
    } as unknown as Event;
    // The whole event is searched as text, so the request address outside the breadcrumbs has to
    // lose its query too.
    const sent = JSON.stringify(SentryORN._beforeSend(event));
    for (const leak of ['keywords', 'token', 'infoId', 'employeeId', '13812345678', '021-55556666', '0571-88889999', '139 0000 0000', '%E5%BC%A0']) expect(sent).not.toContain(leak);
    const crumbs = SentryORN._beforeSend(event).breadcrumbs ?? [];
    expect(crumbs[0].data).toEqual({ method: 'GET', url: 'https://api.example.com/admin/dl2/orders', status_code: 200 });
    expect(crumbs[1].data).toEqual({ from: '/#/home', to: '/#/web' });
    // An address ends at the first space, so the words after it survive. The number after "tel:"
    // goes with its link, while the bare mobile number is replaced by itself.
    expect(crumbs[2].message).toBe('打开 https://web.example.com/public/#/knowledge 失败，拨打 [Filtered] 或 tel:[Filtered]');
    // Strings inside arrays are scrubbed one by one, and the spaced number disappears together
    // with its country code.
    expect(crumbs[3].data).toEqual({ items: ['联系 [Filtered]', '[Filtered]'] });
    // The event the SDK handed in stays as it was.
    expect(JSON.stringify(event)).toContain('13812345678');
  });

  it('still runs the app when the client fails to start', async () => {
    // Throws for one call only, so the failure doesn't carry over into later tests.
    sentry.init.mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    const runner = vi.fn();
    SentryORN.configSentryInfo(runner, DSN);
    // Must resolve, not reject, even though init threw; otherwise the test would stop here.
    await SentryORN.ready;
    expect(runner).toHaveBeenCalledOnce();
    expect(SentryORN.enabled).toBe(false);
  });
});
