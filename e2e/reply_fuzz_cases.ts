/**
 * The reply fuzzer's screen cases: for each endpoint key ("GET /path/:p1"),
 * where a screen calls it. The ids are the local back end's seeds.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO, PNG, pickAlbumPhoto } from './fixtures';
import type { RowsOfReply } from './vanish';

/** A list of rows in the reply and where the screen shows them (`shown` finds one element per row). */
export interface ShownRows extends RowsOfReply {
  shown: (page: Page) => Locator;
}

export interface ScreenCase {
  /** The location to open (by route). */
  route: string;
  /** The top page's location once open, when it differs from `route` (a redirect). */
  at?: string;
  /** What makes the screen send the request once it is open (a tap, a tab). */
  act?: (page: Page) => Promise<void>;
  /** The app starts again on the route (the request is sent once a session, or once its managers are built). */
  restart?: boolean;
  /** Preferences removed before the app starts again for a step. */
  forget?: string[];
  /** The screen's retry button belongs to another request: the retry is opening the screen again. */
  reopen?: boolean;
  /** A request no browser screen can send: the app's own request class, sent from the page on `route`. */
  direct?: { why: string; file: string; className: string; args: unknown[] };
  /**
   * The submit ends the session: every step (and its retry) starts the app again on the route,
   * signed in afresh through the back end or signed out; the worker's page is signed in again after.
   */
  session?: 'fresh' | 'signedOut';
  /** What must hold once a mutated reply's screen came to rest. */
  rests?: (page: Page) => Promise<void>;
  /** Where the sound retry's submit took the app (checked after it). */
  landed?: (page: Page) => Promise<void>;
  /** Not fuzzed yet: why (the run lists it as a fixme). */
  pending?: string;
  /** Patterns the endpoint's pattern also matches that are other endpoints. */
  except?: string[];
  /**
   * The reply's lists of rows: once a mutation removed or broke a field of a row
   * that doesn't identify it, every row sent must still be on screen.
   */
  rows?: ShownRows[];
}

/** The page on top (pages below it are hidden from assistive technology). */
const top = (page: Page) => page.locator('.app-router-page:not([aria-hidden])').last();

const tap = (name: string | RegExp) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact: typeof name === 'string' }).first().click();
};
const tab = (name: string | RegExp) => async (page: Page) => {
  await top(page).getByRole('tab', { name }).click();
};

/** The newest open bottom sheet. */
const sheet = (page: Page) => page.locator('.adm-popup-body').last();

/** A picture the file chooser hands over (a JPEG's first bytes are all the app looks at). */
function jpegBytes(): Buffer {
  const b = Buffer.alloc(2048, 7);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
}

/** "传单" on a delivered order: the receipt photo is uploaded (token, object store) and its key handed in. */
async function uploadReceipt(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap('传单')(page);
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpegBytes() });
}

/** The income page: its menu entry shows once the board has read the white list. */
async function openIncome(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '个人中心' }).click();
  await expect(top(page)).toHaveAttribute('data-location', '/personal');
  await tap('配送收入')(page);
}

/** "开始配送" on a claimed order's card of the board's task list (only cards near the viewport are built). */
const startDelivery = (id: number) => async (page: Page) => {
  await tab(/任务/)(page);
  const card = top(page).locator(`[data-order-id="${id}"]:not([aria-hidden="true"] *)`);
  const list = top(page).locator('[data-order-list]:not([aria-hidden="true"] *) > div');
  await expect(list).toBeVisible();
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  await card.getByRole('button', { name: '开始配送' }).click();
};

const STORE_SETTING = '/home/storeDeliverySetting/104';

/** A text of the delivery-setting page: its row opens the editor, "提交" saves. */
const editStoreText = (title: string, text: string) => async (page: Page) => {
  await tap(new RegExp(title))(page);
  await sheet(page).getByRole('textbox', { name: title }).fill(text);
  await sheet(page).getByRole('button', { name: '提交' }).click();
};

/** The take-photo page's shutter, once the fake camera's preview runs. */
async function takeReceiptPhoto(page: Page): Promise<void> {
  await expect(top(page).getByLabel('相机预览')).toBeVisible();
  await top(page).getByRole('button', { name: '拍照', exact: true }).click();
}

/** A return of one box of the order line: a reason, its description and an uploaded photo. */
async function fileReturn(page: Page): Promise<void> {
  const form = top(page);
  // The line is priced by the box: the amount follows the boxes.
  await form.getByLabel('退货数量', { exact: true }).fill('10');
  await form.getByLabel('退货数量(箱)').fill('1');
  await form.getByLabel('退货数量(箱)').blur();
  await expect(form.getByLabel('退货金额')).toHaveValue('420');
  await form.getByRole('button', { name: /退货原因/ }).click();
  await page.getByRole('radiogroup', { name: '退货原因' }).getByRole('radio').first().click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await form.getByLabel('请详细说明退货原因并上传图片凭证').fill('外箱压坏');
  await form.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);
  await tap('提交')(page);
}

/** A location change: "其他" with its detail, a place picked on the map, "提交". */
async function changeStoreLocation(page: Page): Promise<void> {
  const form = top(page);
  await form.getByRole('button', { name: /^修改原因/ }).click();
  await sheet(page).getByText('其他', { exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await form.getByRole('textbox', { name: '详细说明' }).fill('门店搬到了隔壁');
  await form.getByRole('button', { name: /^客户定位/ }).click();
  const map = page.locator('[data-route-page="map-address"]');
  const places = map.getByRole('list', { name: '附近地点' }).getByRole('button');
  await places.nth(1).click();
  await expect(places.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await map.getByRole('button', { name: '选好了' }).click();
  await expect(form.getByRole('textbox', { name: '客户地址' })).toHaveValue(/^上海市/);
  await form.getByRole('button', { name: '提交' }).click();
}

/** The success alert of a changed password or phone, whose "重新登录" ends the session on the sign-in page. */
const signInAgain = async (page: Page) => {
  await page.getByRole('dialog').filter({ hasText: '修改成功' }).getByRole('button', { name: '重新登录' }).click();
  await expect(top(page)).toHaveAttribute('data-location', '/login');
};

/** Where the app rests and what it keeps of the session: "/login, token no, profile no". */
const sessionAt = (page: Page) => async () => {
  const at = await top(page).getAttribute('data-location');
  const [token, profile] = await page.evaluate(() => ['user_token', 'user_profile'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`) !== null));
  return `${at}, token ${token ? 'yes' : 'no'}, profile ${profile ? 'yes' : 'no'}`;
};
const signedOut = (page: Page) => expect.poll(sessionAt(page), { message: 'signed out half' }).toBe('/login, token no, profile no');

/** The rows on the top page that `selector` finds; `*=` on a style class's name, where a row has no role or test id of its own. */
const rowsBy = (selector: string) => (page: Page) => top(page).locator(selector).filter({ visible: true });

const newsDetail = (id: number) => `/personal/ostrelNotice/ostrelNoticeDetail/${id}?title=x`;

export const screenCases: Record<string, ScreenCase> = {
  // Asked once a session, when the board comes up.
  'GET /admin/commons/whiteList': { route: '/home', restart: true, reopen: true },
  'GET /admin/deliveryStations': { route: '/home/storeDeliverySetting/104', reopen: true },
  'GET /admin/deliveryTimes/time/am': { route: '/home/storeDeliverySetting/104', reopen: true },
  'GET /admin/dl/deliveryReceiptPhotos/:p1': { route: '/home/detail/3002/takePhoto' },
  'GET /admin/dl/systemNotificationComments': {
    route: '/personal/ostrelNotice/ostrelNoticeDetail/501?title=x',
    reopen: true,
    rows: [{ at: ['meta'], ids: [], shown: rowsBy('[class*="_comment_"]') }],
  },
  // A notice's tap opens it by its id.
  'GET /admin/dl/systemNotifications': { route: '/personal/ostrelNotice', rows: [{ at: [], ids: ['id'], shown: rowsBy('button[class*="_card_"]') }] },
  'GET /admin/dl/systemNotifications/:p1': { route: '/personal/ostrelNotice/ostrelNoticeDetail/501?title=x', except: ['/admin/dl/systemNotifications/:x/:y'] },
  'GET /admin/dl2/collection': {
    route: '/personal/informationCollection',
    rows: [{ at: ['meta'], ids: [], shown: (page) => top(page).getByRole('table', { name: '信息收集' }).getByRole('row') }],
  },
  'GET /admin/dl2/count': {
    route: '/historyDeliverAnalytics/day',
    rows: [
      { at: ['sites'], ids: [], shown: rowsBy('[class*="_tableRow_"]:not([class*="_tableHead_"])') },
      { at: ['allRows'], ids: [], shown: rowsBy('[class*="_tableRow5_"]:not([class*="_tableHead_"])') },
    ],
  },
  'GET /admin/dl2/data/:p1': { route: '/personal', reopen: true },
  'GET /admin/dl2/deliveries': { route: '/home' },
  // 3001 can be ended (3002 still lacks its required photos).
  'GET /admin/dl2/deliveries/:p1/newNearby': { route: '/home/detail/3001', act: tap('我已送达'), except: ['/admin/dl2/deliveries/count/newNearby'] },
  'GET /admin/dl2/deliveries/count': { route: '/home', act: tab(/任务/) },
  // A receipt's tap opens its order.
  'GET /admin/dl2/deliveries/deliveryBonuses': {
    route: '/home',
    act: openIncome,
    rows: [{ at: ['meta'], ids: ['delivery_receipt_id'], shown: rowsBy('[role="button"][class*="_receipt_"]') }],
  },
  'GET /admin/dl2/deliveries/deliveryBonuses/meta': { route: '/home', act: openIncome },
  'GET /admin/dl2/deliveryReminders': { route: '/home/detail/3001/reply' },
  'GET /admin/dl2/deliveryRoutes': { route: '/home', restart: true },
  'GET /admin/dl2/depositRecyclingTasks': { route: '/depositList', reopen: true, rows: [{ at: ['meta'], ids: ['id'], shown: rowsBy('[data-testid="deposit-store-tile"]') }] },
  'GET /admin/dl2/depositRecyclingTasks/:p1': { route: '/depositList/depositRecyclingTask/31001', except: ['/admin/dl2/depositRecyclingTasks/count'] },
  'GET /admin/dl2/depositRecyclingTasks/count': { route: '/home', restart: true },
  'GET /admin/dl2/depositReturns': {
    route: '/depositList',
    act: tab('退押金申请'),
    rows: [{ at: ['meta'], ids: ['id'], shown: rowsBy('[data-testid="deposit-store-tile"]') }],
  },
  'GET /admin/dl2/depositReturns/:p1': { route: '/depositList/detail/21011', except: ['/admin/dl2/depositReturns/refundable'], reopen: true },
  // "申请退款" sends the deposit line with its deposit.
  'GET /admin/dl2/depositReturns/refundable': {
    route: '/depositList/selectedGoods/111',
    rows: [{ at: ['meta'], ids: ['id', 'trade_deposit_id', 'TradeDeposit.id'], shown: rowsBy('[data-testid="deposit-action-tile"]') }],
  },
  'GET /admin/dl2/employees': { route: '/home/detail/2001', act: tap('转单') },
  'GET /admin/dl2/employees/dc': { route: '/historyDeliverAnalytics/day', reopen: true },
  'GET /admin/dl2/evaluates': { route: '/commentMain', rows: [{ at: ['evaluate'], ids: [], shown: rowsBy('[class*="_tile_"]') }] },
  // A message's tap marks it read by its id.
  'GET /admin/dl2/notifies': { route: '/message', rows: [{ at: ['meta'], ids: ['id'], shown: rowsBy('[class*="_list_"] > [role="button"]') }] },
  'GET /admin/dl2/notifies/point': { route: '/home', restart: true },
  'GET /admin/dl2/orderReturns': { route: '/returnRecordList', reopen: true, rows: [{ at: ['meta'], ids: ['id'], shown: (page) => top(page).getByRole('article') }] },
  'GET /admin/dl2/orderReturns/:p1': { route: '/returnRecordList/returnApply?return-id=41003', except: ['/admin/dl2/orderReturns/auditedList'] },
  'GET /admin/dl2/orderReturns/:p1/:p2/orderItems': { route: '/returnRecordList/returnApply?order-id=5001&product-id=50010' },
  'GET /admin/dl2/orderReturns/:p1/auditedDetails': { route: '/recycleList/detail/41025/audited/audited/in-audit' },
  'GET /admin/dl2/orderReturns/auditedList': {
    route: '/recycleList',
    reopen: true,
    rows: [{ at: ['meta'], ids: ['id'], shown: (page) => top(page).getByRole('button', { name: /^回收单 / }) }],
  },
  'GET /admin/dl2/orders/deliveryReceipt/:p1': { route: '/home/detail/3002' },
  'GET /admin/dl2/orders/history': { route: '/historyDeliver', rows: [{ at: ['meta'], ids: ['id'], shown: rowsBy('[role="button"][class*="_card_"]') }] },
  // Read again only when the app starts with a kept session.
  'GET /admin/dl2/profile': { route: '/home', restart: true },
  'GET /admin/dl2/sites': { route: '/home', restart: true },
  'GET /admin/dl2/stores': {
    route: '/depositList',
    act: async (page) => {
      await tap('+新增')(page);
      await top(page).getByLabel('输入客户名字').fill('饺子');
      await tap('搜索')(page);
    },
  },
  'GET /admin/dl2/stores/:p1': { route: '/home/storeDeliverySetting/104' },
  'GET /admin/dl2/tradeDeposits': { route: '/depositList', act: tap('全部押金品') },
  'GET /admin/knowledgeBase': {
    route: '/personal/helpCenter',
    act: async (page) => {
      await top(page).getByRole('button', { name: '妥投拍照', exact: true }).click();
    },
    rows: [{ at: ['meta'], ids: ['id'], shown: (page) => top(page).getByTestId('help-list').getByRole('button') }],
  },
  'GET /admin/knowledgeBase/:p1/article/:p2': {
    route: '/personal/helpCenter',
    act: async (page) => {
      await top(page).getByRole('button', { name: '妥投拍照', exact: true }).click();
      await top(page).getByText('妥投拍照常见问题1').click();
    },
  },
  // The innermost categories are the rows: a tap asks for their articles by id.
  'GET /admin/knowledgeBase/knowledgeBaseCategories/forSelector': {
    route: '/personal/helpCenter',
    rows: [{ at: ['[]', 'Children', '[]', 'Children'], ids: ['id'], shown: (page) => top(page).locator('button[aria-expanded]') }],
  },
  // A version dialog a mutated reply opened stays over the page: each step starts the app again.
  'GET /admin/newestApp': { route: '/setting', restart: true },
  'GET /admin/returnReasonDescriptions': { route: '/returnRecordList/returnApply?order-id=5001&product-id=50010', reopen: true },
  'GET /admin/sCrm/storeInformationApprovals/:p1': { route: '/home/storeLocationEdit/102?isApproval=true' },
  // The business department's ranking shows its first 20 places; a row's like is sent by its id.
  'GET /bi/rankingLists': {
    route: '/personal/rank',
    rows: [{ at: ['res'], ids: ['id'], query: { type: 'DC' }, max: 20, shown: (page) => top(page).getByTestId('rank-dc').getByTestId('rank-row') }],
  },
  'GET /system/upload/upload/token': { route: '/home/detail/4002', act: uploadReceipt },
  'PATCH /admin/dl2/orders/:p1/transform': {
    route: '/home/detail/2001',
    act: async (page) => {
      await tap('转单')(page);
      await sheet(page).getByRole('button', { name: '确定' }).click();
    },
  },
  'POST /admin/dl/systemNotificationComments': {
    route: newsDetail(503),
    act: async (page) => {
      await top(page).getByRole('textbox', { name: '评论内容' }).fill('冲刺前十！');
      await tap('发送')(page);
    },
  },
  // The send's count-down is kept across restarts: each step starts without it.
  'POST /user/auth/authorize/captcha': { route: '/setting/modificationPassword', act: tap('获取验证码'), forget: ['ChangePhonePasswordPage'] },
  'PUT /admin/dl2/deliveryReminders/:p1': {
    route: '/home/detail/3001/reply',
    act: async (page) => {
      await page.getByRole('radio', { name: /马上送达/ }).click();
      await tap('发送消息')(page);
    },
  },
  'PUT /admin/dl2/notifies': { route: '/message', act: tap('全部已读') },
  'PUT /admin/dl2/notifies/:p1': {
    route: '/message',
    act: async (page) => {
      await top(page).getByText('本月配送榜已更新').click();
    },
  },
  'PUT /admin/dl2/orders/changeOrder': {
    route: '/home/detail/1001',
    act: async (page) => {
      await tap('领单')(page);
      await page.getByRole('button', { name: '确认领单' }).click();
    },
  },
  'PUT /admin/dl2/orders/end': {
    route: '/home/detail/3004',
    act: async (page) => {
      await tap('我已送达')(page);
      await page.getByRole('button', { name: '确认送达' }).click();
    },
  },
  'PUT /admin/dl2/receipts/:p1': { route: '/home/detail/4002', act: uploadReceipt },
  'PUT /admin/systemNotifications/likeOrHate/:p1': { route: newsDetail(502), act: tap(/^赞 /) },
  'PUT /bi/rankingLists/:p1': {
    route: '/personal/rank',
    act: async (page) => {
      await tab('子公司')(page);
      await page.getByTestId('rank-sub').getByTestId('rank-row').first().getByRole('button').click();
    },
  },
  'POST /user/auth/authorize/wxLogin': {
    route: '/setting',
    direct: {
      why: 'the WeCom sign-in takes its code from the WeCom app on the device',
      file: '/src/business/login/api/login_api.ts',
      className: 'WxLoginAPI',
      args: ['dev-wxwork-code'],
    },
  },
  // The count-down of the code's send is kept across restarts: each step starts without it.
  'PATCH /admin/dl2/password': {
    route: '/setting/modificationPassword',
    session: 'fresh',
    forget: ['ChangePhonePasswordPage'],
    act: async (page) => {
      await tap('获取验证码')(page);
      await expect(page.getByText('验证码发送成功')).toBeVisible();
      await top(page).getByLabel('验证码').fill(DEMO.captcha);
      await top(page).getByLabel('新密码', { exact: true }).fill('newpass123');
      await top(page).getByLabel('确认密码').fill('newpass123');
      await tap('确认修改')(page);
    },
    landed: signInAgain,
  },
  'PATCH /admin/dl2/phone': {
    route: '/setting/changePhoneNumber',
    session: 'fresh',
    act: async (page) => {
      await top(page).getByLabel('新手机号').fill('13900139000');
      await tap('提交')(page);
    },
    landed: signInAgain,
  },
  // The shutter on Chromium's fake camera: the picture is uploaded and the whole set committed.
  'POST /admin/dl/deliveryReceiptPhotos': { route: '/home/detail/3002/takePhoto', act: takeReceiptPhoto },
  'POST /admin/dl2/depositReturns': {
    route: '/depositList/selectedGoods/111',
    act: async (page) => {
      await top(page).locator('[data-testid="deposit-action-tile"]', { hasText: '冷链保温箱' }).getByRole('button', { name: '申请退款' }).click();
      await page.getByLabel('退回数量').fill('1');
      await pickAlbumPhoto(page);
      await tap('提交')(page);
    },
  },
  'POST /admin/dl2/orderReturns': { route: '/returnRecordList/returnApply?order-id=5001&product-id=50010', act: fileReturn },
  // A refused return comes back filled in, its photo already uploaded.
  'POST /admin/dl2/orderReturns/resubmit/:p1': { route: '/returnRecordList/returnApply?return-id=41003', act: tap('提交') },
  'POST /user/auth/authorize/mergeLogin': {
    route: '/login',
    session: 'signedOut',
    act: async (page) => {
      const form = top(page);
      await form.getByRole('button', { name: '切换为密码登录' }).click();
      await form.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
      await form.getByPlaceholder('请输入密码').fill(DEMO.password);
      await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
      await tap('登录')(page);
    },
    // Signed in, or not at all (a token whose profile never came may stay: the next sign-in replaces it).
    rests: async (page) => {
      await expect.poll(sessionAt(page), { message: 'signed in half' }).toMatch(/^(\/home, token yes, profile yes|\/login, token (yes|no), profile no)$/);
    },
    landed: async (page) => expect.poll(sessionAt(page)).toBe('/home, token yes, profile yes'),
  },
  'POST /user/auth/loginOut': {
    route: '/setting',
    session: 'fresh',
    act: tap('退出登录'),
    // Whatever the back end answered, nothing of the session stays.
    rests: signedOut,
    landed: signedOut,
  },
  'PUT /admin/dl2/depositRecyclingTasks/:p1': {
    route: '/depositList/depositRecyclingTask/31001',
    act: async (page) => {
      await tap('确认回收')(page);
      await page.getByLabel('回收数量').fill('1');
      await page.getByLabel('回收数量').blur();
      await page.getByRole('button', { name: '确认回收' }).last().click();
    },
  },
  'PUT /admin/dl2/orderReturns/:p1/auditedUpdate': {
    route: '/recycleList',
    act: async (page) => {
      await top(page).getByRole('button', { name: /^回收单 41027 / }).click();
      await tap('确认回收')(page);
      await top(page).getByLabel('回收数量(瓶)').fill('1');
      await tap('确认')(page);
    },
  },
  'PUT /admin/dl2/orders/start': { route: '/home', act: startDelivery(2001) },
  'PUT /admin/dl2/stores/:p1': { route: STORE_SETTING, act: async (page) => top(page).getByRole('switch', { name: '上传纸质收货单' }).click() },
  'PUT /admin/dl2/stores/:p1/additional': {
    route: '/home/detail/3002',
    act: async (page) => {
      await tap('补充商机')(page);
      const form = page.getByRole('dialog', { name: '补充商机' });
      await form.getByRole('textbox', { name: '备注信息' }).fill('隔壁新开一家');
      await pickAlbumPhoto(page);
      await form.getByRole('button', { name: '提交' }).click();
    },
  },
  'PUT /admin/dl2/stores/:p1/deliveryRequire': {
    route: STORE_SETTING,
    act: async (page) => {
      await tap(/交付要求/)(page);
      await sheet(page).getByText('当面点货', { exact: true }).click();
      await sheet(page).getByRole('button', { name: '确定' }).click();
    },
  },
  'PUT /admin/dl2/stores/:p1/doorPhoto': {
    route: '/home/storeDeliverySetting/103',
    act: async (page) => {
      await tap(/门头照片/)(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册中选择', { exact: true }).click();
      await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
    },
  },
  'PUT /admin/dl2/stores/:p1/remark': { route: STORE_SETTING, act: editStoreText('找店备注', '二楼东侧') },
  'PUT /admin/dl2/stores/:p1/requirement': { route: STORE_SETTING, act: editStoreText('其他要求', '放在门口货架') },
  'PUT /admin/sCrm/storeInformationApprovals/:p1': { route: '/home/storeLocationEdit/101', act: changeStoreLocation },
};
