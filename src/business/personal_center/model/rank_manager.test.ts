import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { formatDate } from '../../../utils/date_time';
import { NOT_RANKED, placeText, RankManager, RankTaskType } from './rank_manager';
import { RankListItems } from './rank_list_entity';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const month = formatDate(new Date(), 'yyyy-MM');

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

describe('places', () => {
  it.each([
    [0, '1'],
    [5, '6'],
    [99, '100'],
    [100, '未上榜'],
    [NOT_RANKED, '未上榜'],
  ])('position %i shows "%s"', (position, text) => {
    expect(placeText(position)).toBe(text);
  });
});

describe('the business department', () => {
  it('shows 20 rows a page and finds the own row in the whole ranking', async () => {
    const m = new RankManager(RankTaskType.dc, month);
    await m.loadPage();
    const all = m.allRows;
    expect(all.length).toBe(26);
    expect(m.rows).toHaveLength(20);
    const own = all.findIndex((r) => r.id === 10001);
    expect(own).toBeGreaterThanOrEqual(20);
    expect(m.selfRank).toBe(own);
    await m.nextPage();
    expect([m.rows.length, m.list.hasMore]).toEqual([26, false]);
    const asked = (await server.requests('/bi/rankingLists')).map((r) => r.query);
    expect(asked).toEqual([
      { type: 'DC', date: month },
      { type: 'DC', date: month },
    ]);
    m.dispose();
  });

  it('has no place for an own row of id 0 or missing from the ranking', () => {
    const m = new RankManager(RankTaskType.dc, month);
    expect(m.selfRank).toBe(NOT_RANKED);
    m.selfRow = RankListItems.fromJson({ id: 424242 });
    expect(m.selfRank).toBe(NOT_RANKED);
    m.dispose();
  });
});

describe('likes on the subsidiary list', () => {
  it('flips the row and the own row at once, undoes a failed like, and sends one tap at a time', async () => {
    const m = new RankManager(RankTaskType.sub, month);
    await m.loadPage();
    expect(m.rows.length).toBe(m.allRows.length);
    const mine = m.rows.find((r) => r.id === 10001)!;
    const before = [mine.status, mine.totalLike, m.selfRow.status, m.selfRow.totalLike];

    const first = m.addLike(10001);
    const flipped = [mine.status, mine.totalLike, m.selfRow.status, m.selfRow.totalLike];
    expect(flipped).toEqual(before[0] === 0 ? [1, before[1] + 1, 1, before[3] + 1] : [0, before[1] - 1, 0, before[3] - 1]);
    await m.addLike(10001);
    await first;
    expect([mine.status, mine.totalLike, m.selfRow.status, m.selfRow.totalLike]).toEqual(flipped);

    await server.fault({ kind: 'code', code: 500, message: '点赞失败', path: '/bi/rankingLists/10001' });
    await m.addLike(10001);
    expect([mine.status, mine.totalLike, m.selfRow.status, m.selfRow.totalLike]).toEqual(flipped);
    expect((await server.requests('/bi/rankingLists/10001')).map((r) => r.method)).toEqual(['PUT', 'PUT']);

    // A courier not in the list: the request goes, nothing shown changes.
    const shown = m.rows.map((r) => r.totalLike);
    await m.addLike(99999);
    expect(m.rows.map((r) => r.totalLike)).toEqual(shown);
    m.dispose();
  });
});
