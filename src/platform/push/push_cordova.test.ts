import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushRedirectOf } from '../../helper/push/message_notification';
import { PushCordova, REGISTRATION_WAIT_MS } from './push_cordova';
import { PUSH_EXTRA_KEY, type PushPayload } from './push_plugin';

type Answer = { ok: unknown } | { fail: unknown } | 'silent';

/** Cordova's exec: records each action and answers as the test scripts it (success by default). */
function fakeBridge() {
  const calls: { action: string; args: unknown[] }[] = [];
  const answers = new Map<string, Answer[]>();
  return {
    calls,
    answer(action: string, ...next: Answer[]) {
      answers.set(action, [...(answers.get(action) ?? []), ...next]);
    },
    exec(success: (v: unknown) => void, fail: (e: unknown) => void, service: string, action: string, args: unknown[]) {
      expect(service).toBe('JPushPlugin');
      calls.push({ action, args });
      const a = answers.get(action)?.shift() ?? { ok: undefined };
      if (a === 'silent') return;
      if ('ok' in a) success(a.ok);
      else fail(a.fail);
    },
  };
}

/** A window whose `deviceready` is replayed to late listeners, as Cordova does. */
function deviceWindow(bridge: ReturnType<typeof fakeBridge> | undefined) {
  const doc = document.implementation.createHTMLDocument('');
  const add = doc.addEventListener.bind(doc);
  doc.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
    if (type === 'deviceready') queueMicrotask(() => listener(new Event('deviceready')));
    else add(type, listener, options);
  }) as typeof doc.addEventListener;
  /** The vendor plugin's document event, its data spread onto the event. */
  const fire = (type: string, data: Record<string, unknown>) => doc.dispatchEvent(Object.assign(new Event(type), data));
  return { win: { document: doc, cordova: bridge } as unknown as Window, fire };
}

async function started(bridge = fakeBridge()) {
  const { win, fire } = deviceWindow(bridge);
  const push = new PushCordova(win);
  await push.setAuth({ enable: true });
  await push.setup({ appKey: 'a1b2c3d4e5f6a1b2c3d4e5f6', channel: 'release', production: true, debug: false });
  return { push, bridge, fire };
}

const actions = (bridge: ReturnType<typeof fakeBridge>) => bridge.calls.map((c) => c.action);

describe('push client on the device', () => {
  afterEach(() => vi.useRealTimers());

  it('starts only with consent and an app key', async () => {
    const bridge = fakeBridge();
    const push = new PushCordova(deviceWindow(bridge).win);
    const options = { appKey: '', channel: 'release', production: true, debug: false };
    await push.setup(options);
    await expect(push.setup({ ...options, appKey: 'k' })).rejects.toThrow();
    expect(bridge.calls).toEqual([]);

    await push.setAuth({ enable: true });
    await push.setup({ ...options, appKey: 'k' });
    await push.setup({ ...options, appKey: 'k' });
    expect(bridge.calls).toEqual([
      { action: 'setDebugMode', args: [false] },
      { action: 'init', args: [] },
    ]);
  });

  it('stops when consent is taken back and resumes when it is given again', async () => {
    const { push, bridge } = await started();
    await push.setAuth({ enable: false });
    await push.setAuth({ enable: false });
    await push.setAuth({ enable: true });
    expect(actions(bridge).slice(2)).toEqual(['stopPush', 'resumePush']);
  });

  it('does nothing before set-up and reports an unreachable client', async () => {
    const bridge = fakeBridge();
    const push = new PushCordova(deviceWindow(bridge).win);
    expect(await push.getRegistrationID()).toEqual({ registrationId: '' });
    await push.clearAllNotifications();
    await expect(push.setAlias({ alias: 'deliverymanId@7' })).rejects.toThrow();
    expect(bridge.calls).toEqual([]);

    const bare = new PushCordova(deviceWindow(undefined).win);
    await bare.setAuth({ enable: true });
    await expect(bare.setup({ appKey: 'k', channel: 'release', production: true, debug: false })).rejects.toThrow('推送组件不可用');
  });

  it('sets and deletes the alias, each request with its own sequence, failing with the vendor code', async () => {
    const { push, bridge } = await started();
    bridge.answer('setAlias', { ok: { sequence: 1, alias: 'deliverymanId@7' } }, { fail: { sequence: 2, code: 6002 } });
    await push.setAlias({ alias: 'deliverymanId@7' });
    await expect(push.setAlias({ alias: 'deliverymanId@7' })).rejects.toMatchObject({ code: 6002 });
    await push.deleteAlias();
    expect(bridge.calls.slice(2)).toEqual([
      { action: 'setAlias', args: [{ sequence: 1, alias: 'deliverymanId@7' }] },
      { action: 'setAlias', args: [{ sequence: 2, alias: 'deliverymanId@7' }] },
      { action: 'deleteAlias', args: [{ sequence: 3 }] },
    ]);
  });

  it('clears the tray without waiting for an answer the vendor never sends', async () => {
    const bridge = fakeBridge();
    bridge.answer('clearAllNotification', 'silent');
    const { push } = await started(bridge);
    await push.clearAllNotifications();
    expect(actions(bridge)).toContain('clearAllNotification');
  });

  describe('registration id', () => {
    it('is the client’s when it has one', async () => {
      const bridge = fakeBridge();
      bridge.answer('getRegistrationID', { ok: '1a0018970a' });
      const { push } = await started(bridge);
      expect(await push.getRegistrationID()).toEqual({ registrationId: '1a0018970a' });
    });

    it('waits for the first registration after installation', async () => {
      const bridge = fakeBridge();
      bridge.answer('getRegistrationID', { ok: '' });
      const { push, fire } = await started(bridge);
      const answer = push.getRegistrationID();
      await vi.waitFor(() => expect(actions(bridge)).toContain('getRegistrationID'));
      fire('jpush.receiveRegistrationId', { registrationId: '13065ffa4e' });
      expect(await answer).toEqual({ registrationId: '13065ffa4e' });
    });

    it('gives up empty when no registration comes', async () => {
      vi.useFakeTimers();
      const bridge = fakeBridge();
      bridge.answer('getRegistrationID', { ok: '' });
      const { push } = await started(bridge);
      const answer = push.getRegistrationID();
      await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
      expect(await answer).toEqual({ registrationId: '' });
    });
  });

  describe('notification events', () => {
    // As the vendor plugin hands them over: the app's fields decoded, and spread into `extras` as texts.
    const vendorEvent = {
      title: '新订单',
      alert: '您有一个新的配送单',
      extras: { redirect: '/home/detail/12', [PUSH_EXTRA_KEY]: { redirect: '/home/detail/12' }, 'cn.jpush.android.MSG_ID': '4' },
    };

    it.each([
      ['jpush.receiveNotification', 'notificationReceived'],
      ['jpush.openNotification', 'notificationOpened'],
    ] as const)('%s reaches %s with the app fields as JSON text', async (vendor, name) => {
      const { push, fire } = await started();
      const got: PushPayload[] = [];
      await push.addListener(name, (p) => got.push(p));
      fire(vendor, vendorEvent);
      expect(got).toHaveLength(1);
      expect(got[0].title).toBe('新订单');
      expect(got[0].alert).toBe('您有一个新的配送单');
      expect(typeof got[0].extras?.[PUSH_EXTRA_KEY]).toBe('string');
      expect(pushRedirectOf(got[0])).toBe('/home/detail/12');
    });

    it('keeps a notification opened before anyone listens (cold start from the tray)', async () => {
      const { push, fire } = await started();
      fire('jpush.openNotification', vendorEvent);
      const got: PushPayload[] = [];
      await push.addListener('notificationOpened', (p) => got.push(p));
      expect(got.map(pushRedirectOf)).toEqual(['/home/detail/12']);
    });

    it('passes a notification without app fields on unchanged', async () => {
      const { push, fire } = await started();
      const got: PushPayload[] = [];
      await push.addListener('notificationOpened', (p) => got.push(p));
      fire('jpush.openNotification', { title: 't', alert: 'a', extras: { [PUSH_EXTRA_KEY]: {} } });
      fire('jpush.openNotification', { title: 't', alert: 'a' });
      expect(got).toEqual([{ title: 't', alert: 'a', extras: { [PUSH_EXTRA_KEY]: '{}' } }, { title: 't', alert: 'a' }]);
      expect(got.map(pushRedirectOf)).toEqual([undefined, undefined]);
    });
  });

  it('tells whether the system shows notifications from the vendor\'s 1 or 0', async () => {
    const bridge = fakeBridge();
    const push = new PushCordova(deviceWindow(bridge).win);
    bridge.answer('areNotificationEnabled', { ok: 1 }, { ok: 0 });
    await expect(push.areNotificationsEnabled()).resolves.toEqual({ enabled: true });
    await expect(push.areNotificationsEnabled()).resolves.toEqual({ enabled: false });
  });
});
