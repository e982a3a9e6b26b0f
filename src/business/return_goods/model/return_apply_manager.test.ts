/*
 * Exercises the return form's model from entered quantities to the request that leaves it. The
 * checks, the total and the submit gate run on forms built in memory by formWith, while the
 * submitting tests load goods from the test backend or stub the upload and commit steps. Outcomes
 * are read from the mocked toast, the server's request log, the refresh notification and the
 * success callback. A login before each test sets the static token the API classes share.
 */
import axios from 'axios';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { ImageUploader, type StorageReply } from '../../../helper/qiniu_uploader';
import { showToast } from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PickFileInfo } from '../../../packages/image_select_upload_manager';
import { setUpTestEnvironment } from '../../../test_utils';
import { ReturnApplyInfo } from '../api/return_apply_api';
import { ReturnApplyManager } from './return_apply_manager';
import { ReturnAssociateInfoEntity, ReturnAssociateInfoOrders } from './return_associate_info_entity';

// Replaces the toast module with automatic mocks, so each message is recorded as a call that
// toasts() can read back.
vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

/**
 * Needed where the model gives no promise to await: loadProductData returns at once, so the check
 * is retried every 10 ms for up to 3 seconds.
 */
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});
afterEach(() => vi.restoreAllMocks());

interface OrderFacts {
  allowRetQuantity: number;
  allowRetUdQuantity: number;
  allowRetDepositQuantity?: number;
  deposit?: number;
  unitPrice?: number;
}

/** A form with the given order lines, each entered as `entries` says. */
function formWith(lines: Array<[OrderFacts, Partial<{ quantity: number; money: number; depositQuantity: number }>]>): ReturnApplyManager {
  const m = new ReturnApplyManager(1, 2, null);
  const info = new ReturnAssociateInfoEntity();
  info.orders = lines.map(([f]) => {
    const o = new ReturnAssociateInfoOrders();
    Object.assign(o, { allowRetDepositQuantity: 0, deposit: 0, unitPrice: 10, ...f, spec: 'kg', ud: 'kg' });
    return o;
  });
  m.associateInfo = info;
  m.applyInfos = lines.map(([f, entry], i) => {
    const l = new ReturnApplyInfo(false, i + 1, f.deposit ?? 0, f.unitPrice ?? 10);
    if (entry.quantity !== undefined) l.quantity = entry.quantity;
    // Has to follow the quantity, whose setter would otherwise overwrite this money with quantity
    // times price.
    if (entry.money !== undefined) l.money = entry.money;
    l.depositQuantity = entry.depositQuantity ?? 0;
    return l;
  });
  return m;
}

describe('the checks before a return is sent', () => {
  // With the default price of 10, the most this line may refund is 3 deposits of 10 plus 5 units
  // at 10, which is 80; an entered 80.01 is therefore just over.
  const returnable = { allowRetQuantity: 5, allowRetUdQuantity: 5, allowRetDepositQuantity: 3, deposit: 10 };
  // Each row breaks one rule while passing those tested before it: 1.5 deposit items stay under
  // both the 3 returnable and the 3 entered, so only the fraction check can refuse them.
  it.each<[string, ReturnType<typeof formWith>, string | null]>([
    ['a line within its limits', formWith([[returnable, { quantity: 3, depositQuantity: 2 }]]), null],
    ['no line with an amount: nothing to refuse', formWith([[returnable, {}]]), null],
    ['more than returnable', formWith([[returnable, { quantity: 6 }]]), '退货数量不能超过可退数量'],
    ['more deposit items than returnable', formWith([[{ ...returnable, allowRetDepositQuantity: 2 }, { quantity: 3, depositQuantity: 3 }]]), '押金品数量不能超过可退数量 2'],
    ['a fraction of a deposit item', formWith([[returnable, { quantity: 3, depositQuantity: 1.5 }]]), '申退数量为小数,不能随货退回,请单独进行退押金品操作'],
    ['more deposit items than the quantity entered', formWith([[returnable, { quantity: 2, depositQuantity: 3 }]]), '押金数量不能大于退货数量'],
    ['more money than refundable', formWith([[returnable, { quantity: 3, money: 80.01 }]]), '退货金额不能超过可退金额¥ 80'],
    [
      'the first failing line in order, lines without an amount skipped',
      formWith([
        [returnable, {}],
        [returnable, { quantity: 2 }],
        [{ allowRetQuantity: 1, allowRetUdQuantity: 1 }, { quantity: 2 }],
      ]),
      '退货数量不能超过可退数量',
    ],
  ])('%s', (_name, m, refusal) => {
    expect(m.refusal()).toBe(refusal);
  });

  it('refuses with one toast and sends nothing', async () => {
    const m = formWith([[returnable, { quantity: 6 }]]);
    m.reason = 'quality';
    m.note = 'x';
    const posted = vi.fn();
    AppNotificationCenter.listenNotification(posted, 'refresh_return_goods_list', posted);
    await m.applyReturn(() => {});
    // Yields one microtask turn, so a notification queued that way would have arrived before its
    // absence is asserted.
    await Promise.resolve();
    expect(toasts()).toEqual(['退货数量不能超过可退数量']);
    expect(posted).not.toHaveBeenCalled();
    expect(await server.requests('/admin/dl2/orderReturns')).toHaveLength(0);
  });
});

describe('the total and the submit gate', () => {
  // A single line passes its own amount through, null included, while several lines are summed
  // with null as 0. The last row needs decimal arithmetic, since 0.1 + 0.2 in plain numbers gives
  // 0.30000000000000004.
  it.each<[string, ReturnType<typeof formWith>, number | null]>([
    ['one line: its amount', formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5, deposit: 0.1 }, { quantity: 1, depositQuantity: 1 }]]), 10.1],
    ['one line without an amount: none', formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, {}]]), null],
    ['two lines without amounts: 0', formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, {}], [{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, {}]]), 0],
    [
      'lines summed exactly',
      formWith([
        [{ allowRetQuantity: 5, allowRetUdQuantity: 5, unitPrice: 0.1 }, { quantity: 1 }],
        [{ allowRetQuantity: 5, allowRetUdQuantity: 5, unitPrice: 0.2 }, { quantity: 1 }],
      ]),
      0.3,
    ],
  ])('%s', (_name, m, total) => {
    m.changeAmount();
    expect(m.totalAmount).toBe(total);
  });

  it('opens with a line amount, a reason and a description; another re-weigh answer drops the reason', () => {
    const m = formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, { quantity: 1 }]]);
    m.changeReason('quality');
    expect(m.canTap).toBe(false);
    m.changeNote('坏了');
    expect(m.canTap).toBe(true);
    // The note and the line amount stay as they were; the cleared reason alone closes the gate
    // again.
    m.changeIsReWeigh(true);
    expect([m.reason, m.canTap]).toEqual([null, false]);
  });
});

describe('submitting', () => {
  it('sends a new application once, posts the refresh, and calls back only when it was taken', async () => {
    const m = new ReturnApplyManager(50011, 5001, null);
    m.loadProductData();
    await until(() => expect(m.goodsState).toBe('loaded'));
    expect(m.associateInfo?.name).toBe('桶装饮用水 18.9L');
    // Edits go to a copy and reach the model through updateLine, which also recomputes the total;
    // changing the model's own line would leave totalAmount stale.
    const line = m.applyInfos![0].clone();
    line.quantity = 2;
    line.depositQuantity = 2;
    m.updateLine(0, line);
    // 44 for the goods plus 2 deposits of 30.
    expect(m.totalAmount).toBe(104);
    m.changeReason('quality');
    m.changeNote('漏水');
    const posted = vi.fn();
    AppNotificationCenter.listenNotification(posted, 'refresh_return_goods_list', posted);

    const done = vi.fn();
    // The first call sets isCommitting before its first await, so the second one returns at once,
    // with no request, callback or notification.
    await Promise.all([m.applyReturn(done), m.applyReturn(done)]);
    // The returns list is read by GET from the same path, so only POSTs count as submissions.
    const posts = (await server.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The amount is the goods money alone, 104 less 60 of deposits, and is_reweigh is absent
    // because that question was never answered.
    expect(posts[0].body).toEqual({
      item: [{ id: 50011, amount: 44, quantity: 2, ud_quantity: 2, deposit_quantity: 2, deposit: 30 }],
      reason: ['quality'],
      image: [],
      note: '漏水',
    });
    expect(done).toHaveBeenCalledTimes(1);
    await until(() => expect(posted).toHaveBeenCalledTimes(1));

    // An error code makes the commit report false: the callback count stays at 1, yet the refresh
    // is still posted because it sits in the finally block.
    await server.fault({ kind: 'code', code: 3, message: '退货单已存在', path: '/admin/dl2/orderReturns' });
    await m.applyReturn(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.isCommitting).toBe(false);
    await until(() => expect(posted).toHaveBeenCalledTimes(2));
    m.dispose();
  });

  it('files a refused return again with its stored photos and uploads only the new one', async () => {
    const m = new ReturnApplyManager(null, null, 41003);
    m.loadProductData();
    await until(() => expect(m.goodsState).toBe('loaded'));
    expect([m.associateInfo?.name, m.reason, m.note, m.totalAmount]).toEqual(['液化气 15kg', 'lessGoods', '外箱压坏，客户拒收', 285]);
    expect(m.imageInfos.map((p) => p.key)).toEqual(['returns/41003_1.jpg']);
    expect(m.canTap).toBe(true);

    const file = Object.assign(new File([new Uint8Array([1])], 'new.jpg', { type: 'image/jpeg' }), { path: '/tmp/pics/new.jpg' });
    m.changeImages(1, true, new PickFileInfo({ file, name: 'new.jpg' }));
    // The name key in the stubbed reply is the file's path without its slashes.
    const upload = vi
      .spyOn(ImageUploader.instance, 'uploadImagesForKey')
      .mockResolvedValue([{ key: 'returns/fresh.jpg', body: { 'x:nameKey': 'tmppicsnew.jpg' } } satisfies StorageReply]);
    const done = vi.fn();
    await m.applyReturn(done);
    // The stored photo already has a key, so only the picked file goes to the uploader.
    expect(upload).toHaveBeenCalledWith([file]);
    const [post] = await server.requests('/admin/dl2/orderReturns/resubmit/41003');
    // Unlike a new application, the amount here includes the deposit: 135 for the goods plus 150
    // makes 285.
    expect(post.body).toMatchObject({ amount: 285, deposit_quantity: 1, deposit: 150, image: ['returns/41003_1.jpg', 'returns/fresh.jpg'] });
    expect(done).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it('a submit that failed after the upload sends the stored photo again without uploading it twice', async () => {
    const m = formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, { quantity: 1 }]]);
    m.changeReason('quality');
    m.changeNote('x');
    const file = Object.assign(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }), { path: '/tmp/pics/a.jpg' });
    m.changeImages(0, true, new PickFileInfo({ file, name: 'a.jpg' }));
    const upload = vi
      .spyOn(ImageUploader.instance, 'uploadImagesForKey')
      .mockResolvedValue([{ key: 'returns/a.jpg', body: { 'x:nameKey': 'tmppicsa.jpg' } } satisfies StorageReply]);
    // The first commit fails after the upload has succeeded, the second is taken; the key kept on
    // the photo entry spares it a second upload.
    const commit = vi.spyOn(m, 'commitAPI').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const done = vi.fn();
    await m.applyReturn(done);
    expect(done).not.toHaveBeenCalled();
    await m.applyReturn(done);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(commit).toHaveBeenCalledTimes(2);
    expect(m.images).toEqual(['returns/a.jpg']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a missing upload sends nothing', async () => {
    const m = formWith([[{ allowRetQuantity: 5, allowRetUdQuantity: 5 }, { quantity: 1 }]]);
    m.changeReason('quality');
    m.changeNote('x');
    m.changeImages(0, true, new PickFileInfo({ file: new File([new Uint8Array([1])], 'a.jpg'), name: 'a.jpg' }));
    // An undefined entry stands for a photo that was not stored; uploadImage then yields false and
    // the && in applyReturn never reaches commitAPI.
    vi.spyOn(ImageUploader.instance, 'uploadImagesForKey').mockResolvedValue([undefined]);
    const done = vi.fn();
    await m.applyReturn(done);
    expect(done).not.toHaveBeenCalled();
    expect(await server.requests('/admin/dl2/orderReturns')).toHaveLength(0);
  });
});
