import axios from 'axios';
import { showToast } from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { DepositActionListManager } from './deposit_action_list_manager';
import { DepositApplyManager } from './deposit_apply_manager';
import { DepositListManager } from './deposit_list_manager';
import { DepositRecyclingDetailManager, kOverQuantityText } from './deposit_recycling_detail_manager';
import { DepositRecyclingListManager } from './deposit_recycling_list_manager';
import { StoreListManager } from './store_list_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const queries = async (path: string) => (await server.requests(path)).map((r) => r.query);
const bodies = async (path: string, method: string) => (await server.requests(path)).filter((r) => r.method === method).map((r) => r.body);

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
  vi.mocked(showToast).mockClear();
});

describe('the refund-application list', () => {
  it('pages by 20 up to the total, and sends a filter only once it holds something', async () => {
    const m = new DepositListManager();
    const list = m.filtered.list;
    await m.filtered.loadPage();
    expect(list.rows).toHaveLength(20);
    expect(list.total).toBe(32);
    await m.filtered.nextPage();
    expect([list.rows.length, list.hasMore]).toEqual([32, false]);

    await m.filtered.changeReviewState();
    // Typing copies the customer into the request, sending nothing; the submit sends it.
    m.filtered.controller.changeStoreText('兰州');
    expect(m.keywords).toBe('兰州');
    m.filtered.controller.submitStoreText();
    await until(() => expect(list.loading).toBe(false));
    await m.filtered.changeReviewState();
    expect(await queries('/admin/dl2/depositReturns')).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '20' },
      { limit: '20', offset: '0', status: 'init' },
      { limit: '20', offset: '0', status: 'init', keywords: '兰州' },
      { limit: '20', offset: '0', keywords: '兰州' },
    ]);
    expect(list.rows.every((r) => r.storeName === '兰州拉面馆')).toBe(true);
    m.dispose();
  });

  it('a failed first load ends as a failure, with nothing held and nothing left loading', async () => {
    await server.fault({ kind: 'http500', path: '/admin/dl2/depositReturns' });
    const m = new DepositListManager();
    await m.filtered.loadPage();
    expect([m.filtered.list.failed, m.filtered.list.loading, m.filtered.list.firstLoading, m.filtered.hasData]).toEqual([true, false, false, false]);
    m.dispose();
  });
});

describe('the recycling-task list', () => {
  it('starts filtered to a customer and pending tasks; a settled task changes its row without a reload', async () => {
    const m = new DepositRecyclingListManager(true, '兰州拉面馆');
    expect(m.filtered.controller.storeName).toBe('兰州拉面馆');
    await m.filtered.loadPage();
    expect(await queries('/admin/dl2/depositRecyclingTasks')).toEqual([{ limit: '20', offset: '0', status: 'CREATE', keywords: '兰州拉面馆' }]);
    const row = m.filtered.item(0)!;
    const notified = vi.fn();
    m.addListener(notified);
    m.changeTaskStatus(row, 'PASS');
    expect(row.taskType.label).toBe('已完成');
    expect(notified).toHaveBeenCalled();
    expect(await server.requests('/admin/dl2/depositRecyclingTasks')).toHaveLength(1);
    m.dispose();
  });
});

describe('the goods picker', () => {
  it('asks for the refundable items only with can-return, and refreshes every row held', async () => {
    const m = new DepositActionListManager(true, 102);
    await m.loadPage();
    expect(m.listEntity?.store.name).toBe('阿香米线');
    await m.refreshCurrentPage();
    const all = new DepositActionListManager(null, 102);
    await all.loadPage();
    expect(await queries('/admin/dl2/depositReturns/refundable')).toEqual([
      { limit: '20', offset: '0', store_id: '102', status: 'REFUNDABLE' },
      { limit: '20', offset: '0', store_id: '102', status: 'REFUNDABLE' },
      { limit: '20', offset: '0', store_id: '102' },
    ]);
    m.dispose();
    all.dispose();
  });
});

describe('the customer search', () => {
  it('searches a text typed while a search runs once it ends, and shows only the latest text', async () => {
    const m = new StoreListManager();
    m.loadFromKeywords('面');
    m.loadFromKeywords('面馆');
    m.loadFromKeywords('');
    await until(() => expect(m.searching).toBe(false));
    await until(() => expect(m.stores).not.toBeNull());
    expect((await queries('/admin/dl2/stores')).map((q) => q.keywords)).toEqual(['面', '面馆']);
    expect(m.stores!.map((s) => s.name).every((n) => n.includes('面馆'))).toBe(true);
  });
});

async function coldBoxes(): Promise<DepositApplyManager> {
  const picker = new DepositActionListManager(null, 111);
  await picker.loadPage();
  const goods = picker.list.rows.find((g) => g.tradeDeposit.name === '冷链保温箱')!;
  return new DepositApplyManager(goods, picker.listEntity!.store);
}

describe('the refund form', () => {
  it.each([
    ['', '请输入合法数字'],
    ['3.5', '请输入合法数字'],
    ['-1', '请输入合法数字'],
    ['0', '退回数量必须大于0'],
    ['6', '可退数量不能超过 5件'],
  ])('refuses %j with "%s" and sends nothing', async (text, toast) => {
    const form = await coldBoxes();
    expect(form.quantityText).toBe('5');
    form.changeQuantity(text);
    await form.returnDeposit();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(await bodies('/admin/dl2/depositReturns', 'POST')).toHaveLength(0);
  });

  it('sends once for a double tap; a reply without data is a success that lowers the count', async () => {
    const form = await coldBoxes();
    const submitted = vi.fn();
    form.onSubmitted = submitted;
    form.changeQuantity('2');
    await server.fault({ kind: 'code', code: 0, path: '/admin/dl2/depositReturns' });
    await Promise.all([form.returnDeposit(), form.returnDeposit()]);
    expect(await bodies('/admin/dl2/depositReturns', 'POST')).toEqual([{ refundable_id: form.goods.id, quantity: 2 }]);
    expect(submitted).toHaveBeenCalledWith(2);
    expect(form.goods.realRefundableQuantity).toBe(3);
    expect(form.submitting).toBe(false);
  });

  it('a refused application keeps the form and the count', async () => {
    const form = await coldBoxes();
    const submitted = vi.fn();
    form.onSubmitted = submitted;
    await server.fault({ kind: 'code', code: 1030, message: '该押金品已退完', path: '/admin/dl2/depositReturns' });
    await form.returnDeposit();
    expect(submitted).not.toHaveBeenCalled();
    expect([form.quantityText, form.goods.realRefundableQuantity, form.submitting]).toEqual(['5', 5, false]);
  });
});

describe('the recycling-task form', () => {
  async function task(isReject: boolean) {
    const list = new DepositRecyclingListManager(true);
    await list.filtered.loadPage();
    const m = new DepositRecyclingDetailManager(list.filtered.item(0)!.id, isReject);
    await m.loadData();
    list.dispose();
    return m;
  }

  it('confirms within the quantity asked for, sending status, quantity and unit price only', async () => {
    const m = await task(false);
    const done = vi.fn();
    m.onSubmitted = done;
    expect(m.cnaCommit).toBe(false);
    await m.actionTask();
    expect(showToast).toHaveBeenLastCalledWith('实际回收数量必须大于0');
    m.changeQuantity(String(m.detail!.quantity + 1));
    await m.actionTask();
    expect(showToast).toHaveBeenLastCalledWith(kOverQuantityText, { duration: 3 });
    m.changeQuantity('1');
    expect(m.cnaCommit).toBe(true);
    await m.actionTask();
    expect(done).toHaveBeenCalledWith('PASS');
    const [body] = await bodies(`/admin/dl2/depositRecyclingTasks/${m.recyclingId}`, 'PUT');
    expect(body).toEqual({ status: 'PASS', quantity: 1, unit_price: m.detail!.unitPrice });
  });

  it.each([
    [null, '箱子破损严重', '请选择拒绝理由'],
    [1, 'broken box', '请输入3字以上的中文字符'],
    [1, '  箱子  ', '请输入3字以上的中文字符'],
  ])('refuses reason %s with note %j: "%s"', async (reason, note, toast) => {
    const m = await task(true);
    if (reason !== null) m.changeReason(reason);
    m.changeNote(note);
    await m.actionTask();
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(await bodies(`/admin/dl2/depositRecyclingTasks/${m.recyclingId}`, 'PUT')).toHaveLength(0);
  });

  it('rejects with a reason and a note of three Chinese characters or more; no quantity goes with it', async () => {
    const m = await task(true);
    const done = vi.fn();
    m.onSubmitted = done;
    m.changeReason(2);
    m.changeNote('箱体破损');
    m.changeQuantity('3');
    await m.actionTask();
    expect(done).toHaveBeenCalledWith('REJECT');
    const [body] = await bodies(`/admin/dl2/depositRecyclingTasks/${m.recyclingId}`, 'PUT');
    expect(body).toEqual({ status: 'REJECT', reason: '脏污无法继续退回', note: '箱体破损', unit_price: m.detail!.unitPrice });
  });

  it('keeps at most 100 characters of the note', async () => {
    const m = await task(true);
    m.changeNote('退'.repeat(120));
    expect(m.note).toHaveLength(100);
  });
});
