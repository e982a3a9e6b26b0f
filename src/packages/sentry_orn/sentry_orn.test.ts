import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sentry = vi.hoisted(() => {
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
    })),
    getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' })),
  },
}));

import { setDiagSink } from '../../core/diag';
import { SentryORN } from './sentry_orn';

setDiagSink(() => {});
const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/6';

let fetchSpy: ReturnType<typeof vi.fn>;
const scope = sentry.scope;

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  vi.clearAllMocks();
  SentryORN.resetForTests();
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
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }), expect.any(Function));
    expect(scope.setContext).not.toHaveBeenCalled();
    expect(scope.setUser).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();

    SentryORN.startClientInfo();
    await settle();
    const contexts = Object.fromEntries(scope.setContext.mock.calls);
    expect(Object.keys(contexts).sort()).toEqual(['app', 'device', 'os']);
    expect(contexts.os).toEqual({ name: 'Android', version: '12', build: '31' });
    expect(contexts.device).toMatchObject({ model: 'PGT-AN10', manufacturer: 'HUAWEI', simulator: false });
    expect(scope.setUser).toHaveBeenCalledWith({ id: 'a1b2c3d4e5f60718', ip_address: '203.0.113.7' });
  });

  it.each([
    ['a failed lookup', () => Promise.reject(new TypeError('offline'))],
    ['a non-200 status', async () => new Response('203.0.113.7', { status: 503 })],
    ['a body that is no address', async () => new Response('<html>hi</html>', { status: 200 })],
  ])('sets the user without an address after %s', async (_name, reply) => {
    fetchSpy.mockImplementation(reply);
    SentryORN.configSentryInfo(() => {}, DSN);
    SentryORN.startClientInfo();
    await settle();
    expect(scope.setUser).toHaveBeenCalledWith({ id: 'a1b2c3d4e5f60718' });
  });

  it('stamps events with the app version once it is known, not before', async () => {
    const event = { release: 'sdk-default', message: 'x' } as Parameters<typeof SentryORN._beforeSend>[0];
    expect(SentryORN._beforeSend(event).release).toBe('sdk-default');
    SentryORN.configSentryInfo(() => {}, DSN);
    SentryORN.startClientInfo();
    await settle();
    expect(SentryORN._beforeSend(event).release).toBe(SentryORN.appVersion);
    expect(SentryORN.appVersion).toBeTruthy();
  });

  it('still runs the app when the client fails to start', async () => {
    sentry.init.mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    const runner = vi.fn();
    SentryORN.configSentryInfo(runner, DSN);
    await SentryORN.ready;
    expect(runner).toHaveBeenCalledOnce();
    expect(SentryORN.enabled).toBe(false);
  });
});
