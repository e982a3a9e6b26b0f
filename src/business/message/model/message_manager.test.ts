import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppRouter, type RouteDef } from '../../../router';
import { setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { MessageInfo } from './message_info_entity';
import { MessageManager, messageLinkOf, openMessageLink } from './message_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 10 });

const notice = (url: string | null) => MessageInfo.fromJson({ id: 1, title: 't', is_read: false, message: { context: 'c', url } });

describe('message links', () => {
  it.each([
    ['\\/home\\/detail\\/5001', '/home/detail/5001'],
    ['/returnRecordList/returnApply?order-id=1', '/returnRecordList/returnApply?order-id=1'],
    [null, ''],
  ])('%s is followed as %s', (url, link) => {
    expect(messageLinkOf(notice(url))).toBe(link);
  });

  const page = (path: string, routes?: RouteDef[]): RouteDef => ({ path, builder: () => path, routes });
  const router = () =>
    new AppRouter({
      routes: [
        page('/home', [{ path: 'detail/:orderId', validate: (p) => /^\d+$/.test(p.orderId), builder: () => 'detail' }]),
        page('/message'),
        page('/personal', [page('rank')]),
      ],
    });

  it('opens a place under home from the home page, after closing what lies above it', () => {
    const r = router();
    r.go('/home');
    void r.push('/personal');
    void r.push('/message');
    expect(openMessageLink('/home/detail/3002', r)).toBe(true);
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/3002']);
    expect(openMessageLink('/home', r)).toBe(true);
    expect(r.stack.map((e) => e.location)).toEqual(['/home']);
    r.dispose();
  });

  it('goes home first when the centre was opened on its own', () => {
    const r = router();
    r.go('/message');
    openMessageLink('/home/detail/3002', r);
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/3002']);
    r.dispose();
  });

  it('pushes other places over the centre and refuses what the router cannot open', () => {
    const r = router();
    r.go('/message');
    expect(openMessageLink('/personal/rank', r)).toBe(true);
    expect(r.location).toBe('/personal/rank');
    for (const bad of ['/home/detail/12a', 'https://evil.example.com', '//evil.example.com/x', '/nowhere']) {
      expect(openMessageLink(bad, r)).toBe(false);
    }
    expect(r.stack).toHaveLength(2);
    expect(openMessageLink('', r)).toBe(true);
    expect(r.stack).toHaveLength(2);
    r.dispose();
  });
});

describe('the message model', () => {
  beforeEach(async () => {
    const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
    BaseAPITarget.headerToken = r.data.data.subToken;
    vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue({ id: 10001 } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the courier\'s notices, and reloads after a read only when the server answered data', async () => {
    const m = new MessageManager();
    m.loadList();
    await until(() => expect(m.state).toBe('loaded'));
    expect((await server.requests('/admin/dl2/notifies'))[0].query).toEqual({ system: 'DL', deliveryman_id: '10001' });
    const read = m.messages!.find((x) => x.isRead)!;
    await m.changeMessageStatus(read.id);
    expect((await server.requests(`/admin/dl2/notifies/${read.id}`)).map((r) => r.body)).toEqual([{ type: 'common' }]);
    await until(async () => expect(await server.requests('/admin/dl2/notifies')).toHaveLength(2));

    await server.fault({ kind: 'code', code: 0, path: '/admin/dl2/notifies' });
    await m.changeAllRead();
    const after = (await server.requests('/admin/dl2/notifies')).map((r) => r.method);
    expect(after).toEqual(['GET', 'GET', 'PUT']);
    m.dispose();
  });

  it('keeps a notice that lacks fields it never shows, and leaves out one without the id it is opened by', async () => {
    const meta = [
      { id: 1, title: '没有已读标记', createdAt: '2024-03-07 09:00:00', is_read: false, message: { context: '内容一' } },
      { id: 2, title: '消息没有正文', createdAt: '2024-03-07 09:00:00', updatedAt: '2024-03-07 09:00:00', is_read: true, is_leader_read: false, message: {} },
      { title: '没有编号', is_read: false, message: { context: '无法打开' } },
    ];
    await server.fault({ kind: 'noEnvelope', path: '/admin/dl2/notifies', contentType: 'application/json', body: JSON.stringify({ code: 0, data: { meta } }) });
    const m = new MessageManager();
    m.loadList();
    await until(() => expect(m.state).toBe('loaded'));
    expect(m.messages!.map((x) => [x.id, x.title, x.isRead, x.isLeaderRead, x.updatedAt, x.message?.context])).toEqual([
      [1, '没有已读标记', false, false, '', '内容一'],
      [2, '消息没有正文', true, false, '2024-03-07 09:00:00', ''],
    ]);
    m.dispose();
  });

  it('keeps a failed first list apart from an empty one', async () => {
    const m = new MessageManager();
    await server.fault({ kind: 'http500', path: '/admin/dl2/notifies' });
    m.loadList();
    await until(() => expect(m.state).toBe('failed'));
    expect(m.messages).toBeNull();
    m.dispose();
  });
});
