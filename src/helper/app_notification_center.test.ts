import { setDiagSink } from '../core/diag';
import { AppNotification, AppNotificationCenter, AppNotificationName, isStringPayload } from './app_notification_center';

class MessageNotification {
  constructor(readonly title: string) {}
}
const isMessage = (x: unknown): x is MessageNotification => x instanceof MessageNotification;
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let restoreDiag: () => void;
beforeEach(() => {
  AppNotificationCenter.resetForTests();
  restoreDiag = setDiagSink(() => {});
});
afterEach(() => restoreDiag());

describe('AppNotificationName', () => {
  it('is equal by value and prints its value', () => {
    expect(AppNotificationName.deliveryStatus('CLAIM').equals(new AppNotificationName('DeliveryStatusType_CLAIM'))).toBe(true);
    expect(AppNotificationName.userLogOut.equals('userLogOut')).toBe(false);
    expect(String(AppNotificationName.userLogOut)).toBe('AppNotificationName{value: userLogOut}');
    expect(String(new AppNotification(AppNotificationName.userLogOut))).toBe(
      'AppNotification{name: AppNotificationName{value: userLogOut}, information: null}',
    );
  });
});

describe('AppNotificationCenter', () => {
  it('delivers after the post returns, by name and payload guard, in subscription order', async () => {
    const heard: string[] = [];
    const name = AppNotificationName.navigationHandlerNotification;
    AppNotificationCenter.listenNotification((n) => heard.push(`text:${n.information}`), name, {}, isStringPayload);
    AppNotificationCenter.listenNotification((n) => heard.push(`any:${String(n.information)}`), name, {});
    AppNotificationCenter.listenNotification(() => heard.push('message'), name, {}, isMessage);
    AppNotificationCenter.listenNotification(() => heard.push('other name'), AppNotificationName.refreshReturnGoodsList, {});

    AppNotificationCenter.pushNotification(name, { information: '/home/detail/7' });
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['text:/home/detail/7', 'any:/home/detail/7']);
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
    expect(AppNotificationCenter.observerList).toHaveLength(3);

    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    AppNotificationCenter.removerListen(x);
    AppNotificationCenter.pushNotification(AppNotificationName.refreshReturnGoodsList);
    await flush();
    expect(heard).toEqual(['y']);
    expect(AppNotificationCenter.observerList).toHaveLength(1);
    AppNotificationCenter.removerListen({}); // nothing recorded: no effect
    expect(AppNotificationCenter.observerList).toHaveLength(1);
  });

  it('a failing listener does not keep the others from hearing', async () => {
    const heard: string[] = [];
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    AppNotificationCenter.listenNotification(() => {
      throw new Error('listener bug');
    }, AppNotificationName.userLogOut, {});
    AppNotificationCenter.listenNotification(() => heard.push('ok'), AppNotificationName.userLogOut, {});
    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    await flush();
    expect(heard).toEqual(['ok']);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener bug' }));
    vi.unstubAllGlobals();
  });
});
