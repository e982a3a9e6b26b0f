import { afterEach, describe, expect, it, vi } from 'vitest';
import { Push, PUSH_EXTRA_KEY, type PushPayload } from './push_plugin';
import { PushWeb } from './push_web';

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__pushTest;
});

describe('web push stand-in', () => {
  it('has no test hook outside the browser tests\' build', () => {
    new PushWeb();
    expect(window.__pushTest).toBeUndefined();
  });

  it('delivers received and opened notifications fired from a test', async () => {
    vi.stubEnv('VITE_E2E', '1');
    const received: PushPayload[] = [];
    const opened: PushPayload[] = [];
    await Push.addListener('notificationReceived', (p) => received.push(p));
    await Push.addListener('notificationOpened', (p) => opened.push(p));
    const payload = {
      title: '新订单',
      alert: '您有一个新的配送单',
      extras: { [PUSH_EXTRA_KEY]: JSON.stringify({ redirect: '/home/detail/12' }) },
    };
    window.__pushTest!.receive(payload);
    window.__pushTest!.open(payload);
    expect(received).toEqual([payload]);
    expect(opened).toEqual([payload]);
    await Push.removeAllListeners();
    window.__pushTest!.receive(payload);
    expect(received).toHaveLength(1);
  });
});
