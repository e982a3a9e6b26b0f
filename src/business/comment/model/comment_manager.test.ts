import { setUpTestEnvironment } from '../../../test_utils';
import { answerWith, heldRequests, takeHeld } from '../../../network/held_requests';
import { CommentManager } from './comment_manager';
import { stepMonth } from './comment_month';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const EVALUATES = '/admin/dl2/evaluates';
const reply = (praise: number, rows: number, count: number) => ({
  statistics: { praise, bad: 0, score: 5.0 },
  evaluate: Array.from({ length: rows }, (_, i) => ({ service: 5, createdAt: `2024-05-0${(i % 9) + 1} 10:00:00` })),
  count,
});

describe('CommentManager', () => {
  let manager: CommentManager;
  beforeEach(() => {
    heldRequests.length = 0;
    manager = new CommentManager(7);
  });
  afterEach(() => manager.dispose());

  it("shows a month's figures and rows only from that month's reply", async () => {
    void manager.changeDate(new Date(2024, 1, 5));
    const feb = await takeHeld(EVALUATES);
    expect(feb.params).toEqual({ start: '2024-02-01', end: '2024-02-29', deliveryman_id: 7, limit: 20, offset: 0 });
    void manager.changeDate(new Date(2024, 2, 5));
    await answerWith(feb, reply(9, 3, 3));
    expect([manager.praise, manager.list.rows.length]).toEqual([null, 0]);
    await answerWith(await takeHeld(EVALUATES, { start: '2024-03-01' }), reply(2, 20, 25));
    expect([manager.praise, manager.score, manager.list.rows.length, manager.list.hasMore]).toEqual([2, 5, 20, true]);
  });

  it('a reply without evaluations is an empty month', async () => {
    void manager.loadPage();
    await answerWith(await takeHeld(EVALUATES), { statistics: { praise: 0, bad: 0 } });
    expect([manager.list.isEmpty, manager.list.failed, manager.score]).toEqual([true, false, null]);
  });
});

describe('stepMonth', () => {
  const now = new Date(2024, 4, 20, 15, 30);
  it.each([
    ['next from the present month: the present moment', new Date(2024, 4, 3), true, now],
    ['back from January: December before', new Date(2024, 0, 9), false, new Date(2023, 11, 1)],
    ['next from December: January after', new Date(2023, 11, 31), true, new Date(2024, 0, 1)],
    ['back from January 2022: January 2022', new Date(2022, 0, 15), false, new Date(2022, 0, 1)],
    ['back within the bounds', new Date(2024, 2, 31), false, new Date(2024, 1, 1)],
  ])('%s', (_name, from, next, expected) => {
    expect(stepMonth(from, next, now)).toEqual(expected);
  });
});
