import { setUpTestEnvironment } from '../test_utils';
import { AppNotification, AppNotificationCenter, AppNotificationName, isStringPayload } from './app_notification_center';
import { MessageNotification } from './push/message_notification';

const isMessage = (x: unknown): x is MessageNotification => x instanceof MessageNotification;
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const env = setUpTestEnvironment({ session: true });

describe('AppNotificationName', () => {
  it('builds the status names and prints a notification by its name', () => {
    expect(AppNotificationName.deliveryStatus('CLAIM')).toBe('DeliveryStatusType_CLAIM');
    expect(String(new AppNotification(AppNotificationName.userLogOut))).toBe('AppNotification{name: userLogOut, information: null}');
    expect(new AppNotification('refresh_return_goods_list').equals(new AppNotification('refresh_return_goods_list'))).toBe(true);
  });
});

describe('AppNotificationCenter', () => {
  it('delivers after the post returns, by name and payload guard, in subscription order', async () => {
    const heard: string[] = [];
    const name = AppNotificationName.receiveNotification;
    const message = new MessageNotification('新订单', '有一单待领取', undefined);
    AppNotificationCenter.listenNotification((n) => heard.push(`message:${n.information?.title}`), name, {}, isMessage);
    AppNotificationCenter.listenNotification((n) => heard.push(`any:${String(n.information)}`), name, {});
    AppNotificationCenter.listenNotification(() => heard.push('other name'), AppNotificationName.refreshReturnGoodsList, {});

    AppNotificationCenter.pushNotification(name, { information: message });
    // A payload of the wrong kind (a push is outside input) passes only unguarded listeners.
    AppNotificationCenter.pushNotification(name, { information: 'not a message' as unknown as MessageNotification });
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['message:新订单', `any:${String(message)}`, 'any:not a message']);
  });

  it('a text guard takes text payloads only', async () => {
    const heard: unknown[] = [];
    AppNotificationCenter.listenNotification((n) => heard.push(n.information), 'navigation_handler_notification', {}, isStringPayload);
    AppNotificationCenter.pushNotification('navigation_handler_notification', { information: '/home/detail/7' });
    AppNotificationCenter.pushNotification('navigation_handler_notification', { information: 7 as unknown as string });
    await flush();
    expect(heard).toEqual(['/home/detail/7']);
  });

  it('a subscription made after a post does not receive it', async () => {
    const heard: unknown[] = [];
    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    AppNotificationCenter.listenNotification((n) => heard.push(n), AppNotificationName.userLogOut, {});
    await flush();
    expect(heard).toEqual([]);
  });

  it('removerListen cancels every subscription of the observer, even for a post already queued', async () => {
    const x = {};
    const y = {};
    const heard: string[] = [];
    AppNotificationCenter.listenNotification(() => heard.push('x1'), AppNotificationName.userLogOut, x);
    AppNotificationCenter.listenNotification(() => heard.push('x1 again'), AppNotificationName.userLogOut, x);
    AppNotificationCenter.listenNotification(() => heard.push('x2'), AppNotificationName.refreshReturnGoodsList, x);
    AppNotificationCenter.listenNotification(() => heard.push('y'), AppNotificationName.userLogOut, y);
    // Listening again under the same observer and name replaced the first.
    expect(AppNotificationCenter.listenerCount(AppNotificationName.userLogOut)).toBe(2);

    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    AppNotificationCenter.removerListen(x);
    AppNotificationCenter.pushNotification(AppNotificationName.refreshReturnGoodsList);
    await flush();
    expect(heard).toEqual(['y']);
    expect(AppNotificationCenter.listenerCount(AppNotificationName.userLogOut)).toBe(1);
    expect(AppNotificationCenter.listenerCount(AppNotificationName.refreshReturnGoodsList)).toBe(0);
    AppNotificationCenter.removerListen({}); // nothing recorded: no effect
    expect(AppNotificationCenter.listenerCount(AppNotificationName.userLogOut)).toBe(1);
  });

  it('a repeat keeps one subscription, which hears in the order of its latest subscribing', async () => {
    const x = {};
    const heard: string[] = [];
    AppNotificationCenter.listenNotification(() => heard.push('x old'), AppNotificationName.userLogOut, x);
    AppNotificationCenter.listenNotification(() => heard.push('y'), AppNotificationName.userLogOut, {});
    AppNotificationCenter.listenNotification(() => heard.push('x new'), AppNotificationName.userLogOut, x);
    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    await flush();
    expect(heard).toEqual(['y', 'x new']);
  });

  it('a failing listener does not keep the others from hearing, and is reported', async () => {
    const heard: string[] = [];
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    AppNotificationCenter.listenNotification(() => {
      throw new Error('listener bug');
    }, AppNotificationName.deliveryStatus('CLAIM'), {});
    AppNotificationCenter.listenNotification(() => heard.push('ok'), 'DeliveryStatusType_CLAIM', {});
    AppNotificationCenter.pushNotification(AppNotificationName.deliveryStatus('CLAIM'));
    await flush();
    expect(heard).toEqual(['ok']);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener bug' }));
    expect(env.diagLines.some((l) => l.includes('DeliveryStatusType_CLAIM') && l.includes('listener bug'))).toBe(true);
    vi.unstubAllGlobals();
  });
});
