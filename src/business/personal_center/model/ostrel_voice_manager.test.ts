import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { OstrelVoiceManager, provisionalDetail, toggledLike, type LikeState } from './ostrel_voice_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const pages = async (item: number) =>
  (await server.requests('/admin/dl/systemNotificationComments'))
    .filter((r) => r.method === 'GET' && r.query.notification_id === String(item))
    .map((r) => [Number(r.query.offset), Number(r.query.limit)]);

const state = (likeCount: number, hateCount: number, isLike: boolean, isHate: boolean): LikeState => ({ likeCount, hateCount, isLike, isHate });

describe('likes and dislikes', () => {
  it.each([
    ['like what one dislikes', state(3, 2, false, true), 'like', state(4, 1, true, false)],
    ['take a like back', state(4, 0, true, false), 'like', state(3, 0, false, false)],
    ['dislike what one likes', state(4, 1, true, false), 'hate', state(3, 2, false, true)],
    ['take a dislike back', state(0, 2, false, true), 'hate', state(0, 1, false, false)],
  ] as const)('%s', (_label, before, which, after) => {
    expect(toggledLike(before, which)).toEqual(after);
  });
});

describe('the news model', () => {
  beforeEach(async () => {
    const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
    BaseAPITarget.headerToken = r.data.data.subToken;
  });

  it('pages 45 comments by 20 and refreshes every row held in one request after a like', async () => {
    const m = new OstrelVoiceManager({ detail: provisionalDetail(501, '端午', '2024-06-01') });
    await m.loadPage();
    expect([m.commentList.length, m.totalCount]).toEqual([20, 45]);
    await m.nextPage();
    expect(m.commentList.length).toBe(40);
    await m.toggleLike('like');
    await until(async () => expect(await pages(501)).toHaveLength(3));
    await until(() => expect(m.comments.loading).toBe(false));
    expect(m.commentList.length).toBe(40);
    expect(new Set(m.commentList.map((c) => c.id)).size).toBe(40);
    await m.nextPage();
    expect([m.commentList.length, m.comments.hasMore]).toEqual([45, false]);
    expect(await pages(501)).toEqual([
      [0, 20],
      [20, 20],
      [0, 40],
      [40, 20],
    ]);
    m.dispose();
  });

  it('takes a like back when its request fails, and sends one tap at a time', async () => {
    const m = new OstrelVoiceManager({ detail: provisionalDetail(502, null, null) });
    m.loadDetail();
    await until(() => expect(m.detailState).toBe('loaded'));
    expect(m.likeState).toEqual(state(3, 2, false, true));

    await server.fault({ kind: 'http500', path: '/admin/systemNotifications/likeOrHate/502' });
    const first = m.toggleLike('like');
    expect(m.likeState).toEqual(state(4, 1, true, false));
    await m.toggleLike('hate');
    await first;
    expect(m.likeState).toEqual(state(3, 2, false, true));
    expect(m.detail?.is_like).toBe(false);

    await m.toggleLike('like');
    expect(m.likeState).toEqual(state(4, 1, true, false));
    expect([m.detail?.like_counts, m.detail?.is_hate]).toEqual([4, false]);
    const sent = (await server.requests('/admin/systemNotifications/likeOrHate/502')).map((r) => r.body);
    expect(sent).toEqual([
      { is_like: true, is_hate: false },
      { is_like: true, is_hate: false },
    ]);
    m.dispose();
  });

  it('sends a trimmed comment, none of spaces, and the first comment appears on the refresh', async () => {
    const m = new OstrelVoiceManager({ detail: provisionalDetail(504, null, null) });
    await m.loadPage();
    expect([m.commentList.length, m.totalCount]).toEqual([0, 0]);
    expect(await m.addComment('   ')).toBe(false);
    expect(await m.addComment('  第一条 ')).toBe(true);
    await until(() => expect(m.commentList.map((c) => c.content)).toEqual(['第一条']));
    expect(m.totalCount).toBe(1);
    const posts = (await server.requests('/admin/dl/systemNotificationComments')).filter((r) => r.method === 'POST').map((r) => r.body);
    expect(posts).toEqual([{ notification_id: 504, content: '第一条' }]);
    expect(await pages(504)).toEqual([
      [0, 20],
      [0, 20],
    ]);
    m.dispose();
  });

  it('tells a failed list from an empty one', async () => {
    const m = new OstrelVoiceManager();
    await server.fault({ kind: 'http500', path: '/admin/dl/systemNotifications' });
    m.getOstrelVoice();
    await until(() => expect(m.voiceState).toBe('failed'));
    m.getOstrelVoice();
    await until(() => expect(m.voiceState).toBe('loaded'));
    expect(m.voiceList.length).toBeGreaterThan(3);
    m.dispose();
  });
});
