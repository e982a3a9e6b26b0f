import type { Page } from '@playwright/test';
import { test, expect, boardSeen, keptSession, pickAlbumPhoto, type DevBackend } from './fixtures';

/**
 * Broken networks on every screen's main request: each fault ends in one
 * message, a usable screen whose retry works, and one request per attempt.
 */

/** The request machinery's deadline in these tests (the app's own is 15–20 s). */
const TIMEOUT_MS = 2500;
const NETWORK_MESSAGE = '请求异常,请检查网络';

type FaultName = 'timeout' | 'refused' | 'http500' | 'noEnvelope';

/** Puts the fault on the next request to `path`. */
async function arm(page: Page, backend: DevBackend, fault: FaultName, path: string, times = 1): Promise<void> {
  if (fault === 'refused') {
    let left = times;
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        if (left <= 0) return route.fallback();
        left--;
        return route.abort('connectionrefused');
      },
    );
    return;
  }
  for (let i = 0; i < times; i++) {
    await backend.fault(fault === 'timeout' ? { kind: 'timeout', path, holdMs: TIMEOUT_MS + 3000 } : { kind: fault, path });
  }
}

/** Every toast message the app showed, in order, and every uncaught error. */
async function watch(page: Page): Promise<{ toasts: () => Promise<string[]>; errors: string[]; sent: (path: string) => number }> {
  const errors: string[] = [];
  const urls: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => urls.push(new URL(r.url()).pathname));
  await page.addInitScript((ms) => {
    window.__requestTimeoutMs = ms;
    const seen = new WeakSet<Element>();
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.adm-toast-main'))) {
        const text = el.textContent?.trim();
        // A loading ring with its title ("正在上传···") is progress, not a message.
        if (!text || seen.has(el) || el.querySelector('.adm-spin-loading, [data-loading-ring]')) continue;
        seen.add(el);
        shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, TIMEOUT_MS);
  return {
    toasts: () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice()),
    errors,
    sent: (path) => urls.filter((u) => u === path).length,
  };
}

interface Screen {
  name: string;
  location: string;
  /** The screen's main request. */
  path: string;
  /** Shown once the main request succeeded; without it, the failed face is gone. */
  ready?: (page: Page) => ReturnType<Page['getByText']>;
  /** The failed face's retry ("重新加载" unless given); false: the screen keeps its place-holders and offers none. */
  retry?: string | false;
  /** Opened first, so that what it loads itself (the same request, some of them) is in place before the fault. */
  from?: string;
  /** Main requests the screen sends per load (the board's two tabs); 1 unless given. */
  requests?: number;
}

const inView = (page: Page) => page.locator('[data-route-page]:not([aria-hidden="true"])').last();

const screens: Screen[] = [
  { name: 'order detail', location: '/home/detail/3002', path: '/admin/dl2/orders/deliveryReceipt/3002', ready: (p) => inView(p).getByRole('region', { name: '配送状态' }) },
  { name: 'delivery history', location: '/historyDeliver', path: '/admin/dl2/orders/history', ready: (p) => inView(p).getByText(/送达$/).first() },
  { name: 'deposit list', location: '/depositList', path: '/admin/dl2/depositRecyclingTasks', ready: (p) => inView(p).getByText('待回收').first() },
  { name: 'refundable deposits', location: '/depositList/selectedGoods/111', path: '/admin/dl2/depositReturns/refundable', ready: (p) => inView(p).getByText('冷链保温箱').first() },
  { name: 'recycle list', location: '/recycleList', path: '/admin/dl2/orderReturns/auditedList', ready: (p) => inView(p).getByText('待回收').first() },
  { name: 'return records', location: '/returnRecordList', path: '/admin/dl2/orderReturns', ready: (p) => inView(p).getByText('退货记录').first() },
  { name: 'evaluations', location: '/commentMain', path: '/admin/dl2/evaluates', ready: (p) => inView(p).getByText('评价').first() },
  { name: 'task board', location: '/home', path: '/admin/dl2/deliveries', requests: 2, retry: '刷新', ready: (p) => inView(p).locator('[data-order-id]').first() },
  { name: 'messages', location: '/message', path: '/admin/dl2/notifies' },
  { name: 'personal counters', location: '/personal', path: '/admin/dl2/data/10001', retry: false },
  { name: 'notices', from: '/personal', location: '/personal/ostrelNotice', path: '/admin/dl/systemNotifications' },
  { name: 'ranking', from: '/personal', location: '/personal/rank', path: '/bi/rankingLists' },
  { name: 'information collection', from: '/personal', location: '/personal/informationCollection', path: '/admin/dl2/collection' },
  { name: 'help centre', from: '/personal', location: '/personal/helpCenter', path: '/admin/knowledgeBase/knowledgeBaseCategories/forSelector' },
  { name: 'analytics', location: '/historyDeliverAnalytics/day', path: '/admin/dl2/count' },
  { name: 'recycling task', location: '/depositList/depositRecyclingTask/31001', path: '/admin/dl2/depositRecyclingTasks/31001' },
  { name: 'store delivery setting', location: '/home/storeDeliverySetting/104', path: '/admin/dl2/stores/104', ready: (p) => inView(p).getByText('门头照片').first() },
];

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] });

const faults: FaultName[] = ['timeout', 'refused', 'http500', 'noEnvelope'];

test.describe('a screen whose main request fails', () => {
  for (const s of screens) {
    for (const fault of faults) {
      test(`${s.name} × ${fault}`, async ({ page, request, backend }) => {
        const { toasts, errors, sent } = await watch(page);
        await keptSession(page, request, boardSeen);
        await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (d) => {
          await d.getByRole('button', { name: '取消' }).click();
        });
        const times = s.requests ?? 1;
        if (s.from) {
          await page.goto(`/#${s.from}`);
          await page.waitForLoadState('networkidle');
        }
        const before = sent(s.path);
        await arm(page, backend, fault, s.path, times);
        if (s.from) await page.evaluate((hash) => (location.hash = hash), `#${s.location}`);
        else await page.goto(`/#${s.location}`);

        // Read from the record: a toast may come and go while a start-up alert is put away.
        await expect.poll(toasts, { timeout: TIMEOUT_MS + 5000 }).toContain(NETWORK_MESSAGE);
        await expect(inView(page).getByText(/加载中/).and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true })).toHaveCount(0);
        // A refusal comes back at once: the board's second list may go out after the first one's message.
        await expect.poll(() => sent(s.path) - before).toBe(times);
        expect(await backend.requests(s.path)).toHaveLength(fault === 'refused' ? before : before + times);
        if (s.retry !== false) {
          const retry = inView(page).getByRole('button', { name: s.retry ?? '重新加载' });
          await retry.click();
          if (s.ready) await expect(s.ready(page)).toBeVisible();
          await expect(retry).toBeHidden();
          await expect(inView(page).getByRole('img', { name: '加载失败' })).toHaveCount(0);
          expect(sent(s.path) - before).toBe(times + 1);
        }
        // One message; the board's two lists may each show it, the second taking the first one's place.
        const shown = await toasts();
        expect(new Set(shown)).toEqual(new Set([NETWORK_MESSAGE]));
        expect(shown.length).toBeLessThanOrEqual(times);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('a reply that arrives after its screen was left', () => {
  for (const s of screens.filter((x) => x.location !== '/home')) {
    test(s.name, async ({ page, request, backend }) => {
      const { toasts, errors, sent } = await watch(page);
      await keptSession(page, request, boardSeen);
      await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (d) => {
        await d.getByRole('button', { name: '取消' }).click();
      });
      await page.goto(`/#${s.from ?? '/home'}`);
      await page.waitForLoadState('networkidle');
      const before = sent(s.path);
      await backend.fault({ kind: 'delay', path: s.path, holdMs: 1500 });
      const late = page.waitForResponse((r) => new URL(r.url()).pathname === s.path);
      await page.evaluate((hash) => (location.hash = hash), `#${s.location}`);
      await expect.poll(() => sent(s.path)).toBeGreaterThan(before);
      // Left while its reply is on the way.
      await page.evaluate(() => (location.hash = '#/setting'));
      await expect(inView(page).getByText('设置', { exact: true }).first()).toBeVisible();
      await late;
      // The reply has been handled (or dropped) by the time the next frame is drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      await expect(inView(page).getByText('设置', { exact: true }).first()).toBeVisible();
      expect(await toasts()).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

interface Submit {
  name: string;
  method: string;
  path: string;
  /** Signs in (or not), opens the form and fills it in. */
  fill: (page: Page, request: import('@playwright/test').APIRequestContext) => Promise<unknown>;
  submit: (page: Page) => Promise<void>;
  /** What was entered is still there. */
  kept: (page: Page) => Promise<void>;
  /** The submit went through. */
  done: (page: Page) => Promise<void>;
  /** The one message of the failure, when the screen words it itself. */
  message?: RegExp;
}

async function signedIn(page: Page, request: import('@playwright/test').APIRequestContext, location: string): Promise<string> {
  // The photo permission's explanation and the recycling help were seen on an earlier run.
  const token = await keptSession(page, request, { ...boardSeen, PermissionAlert_photos: true, help_recycle_10001: false });
  await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (d) => {
    await d.getByRole('button', { name: '取消' }).click();
  });
  await page.goto(`/#${location}`);
  return token;
}

/** Every file chooser the page opens gets one small JPEG-looking picture. */
function answerFileChoosers(page: Page): void {
  const bytes = Buffer.alloc(2048, 7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  page.on('filechooser', (c) => void c.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes }));
}

/** What the object store holds. */
async function storedUploads(page: Page): Promise<number> {
  const r = (await (await page.request.get('/__dev/uploads')).json()) as { data: unknown[] };
  return r.data.length;
}

const detailOf = (page: Page) => page.locator('[data-route-page="orderDetail"]');
const settingsOf = (page: Page) => page.locator('[data-route-page="order-delivery-setting"]');
const newestSheet = (page: Page) => page.locator('.adm-popup-body').last();

/** The subsidiary ranking's first row of a colleague, read from the back end while the test fills in. */
const likeRow = { id: 0, name: '' };
/** Whether this test's door photo was picked already (a failed save keeps it for the next tap). */
let doorPicked = false;

const submits: Submit[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/user/auth/authorize/mergeLogin',
    fill: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '我同意' }).click();
      await page.getByRole('button', { name: '切换为密码登录' }).click();
      await page.getByPlaceholder('请输入手机号码').fill('13800138000');
      await page.getByPlaceholder('请输入密码').fill('courier123');
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    },
    submit: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
    kept: async (page) => {
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
      await expect(page.getByPlaceholder('请输入密码')).toHaveValue('courier123');
    },
    done: (page) => expect(page).toHaveURL(/#\/home$/),
  },
  {
    name: 'take order',
    method: 'PUT',
    path: '/admin/dl2/orders/changeOrder',
    fill: (page, request) => signedIn(page, request, '/home/detail/1001'),
    submit: async (page) => {
      await inView(page).getByRole('button', { name: '领单' }).click();
      await page.getByRole('button', { name: '确认领单' }).click();
    },
    kept: (page) => expect(inView(page).getByRole('button', { name: '领单' })).toBeVisible(),
    done: (page) => expect(page.getByText('已领取成功，请及时配送~')).toBeVisible(),
  },
  {
    name: 'end delivery',
    method: 'PUT',
    path: '/admin/dl2/orders/end',
    fill: (page, request) => signedIn(page, request, '/home/detail/3006'),
    submit: async (page) => {
      await inView(page).getByRole('button', { name: '我已送达' }).click();
      // The newest confirmation: the one of a failed try may still be closing.
      await page.getByRole('button', { name: '确认送达' }).last().click();
    },
    kept: async (page) => {
      await expect(inView(page).getByText('配送中', { exact: true })).toBeVisible();
      await expect(inView(page).getByRole('button', { name: '我已送达' })).toBeEnabled();
    },
    done: (page) => expect(inView(page).getByText('已完成', { exact: true })).toBeVisible(),
  },
  {
    name: 'transfer',
    method: 'PATCH',
    path: '/admin/dl2/orders/2002/transform',
    fill: (page, request) => signedIn(page, request, '/home/detail/2002'),
    submit: async (page) => {
      await inView(page).getByRole('button', { name: '转单' }).click();
      const sheet = page.locator('.adm-popup-body').last();
      await sheet.getByText('李建国').click();
      await sheet.getByRole('button', { name: '确定' }).click();
    },
    kept: (page) => expect(inView(page).getByRole('button', { name: '转单' })).toBeEnabled(),
    done: (page) => expect(page.getByText('配送单已转出')).toBeVisible(),
  },
  {
    name: 'notice comment',
    method: 'POST',
    path: '/admin/dl/systemNotificationComments',
    fill: async (page, request) => {
      await signedIn(page, request, '/personal/ostrelNotice');
      // The list itself: the personal centre under it shows the same title in its rotating notice strip.
      await page.locator('[data-route-page="ostrel-notice"]').getByText('「金牌配送员」评选活动', { exact: false }).click();
      await expect(inView(page).getByText('评论(0)')).toBeVisible();
      await inView(page).getByRole('textbox', { name: '评论内容' }).fill('冲刺前十！');
    },
    submit: (page) => inView(page).getByRole('button', { name: '发送' }).click(),
    kept: async (page) => {
      await expect(inView(page).getByRole('textbox', { name: '评论内容' })).toHaveValue('冲刺前十！');
      await expect(inView(page).getByText('评论(0)')).toBeVisible();
    },
    done: (page) => expect(inView(page).getByText('评论(1)')).toBeVisible(),
  },
  {
    name: 'password change',
    method: 'PATCH',
    path: '/admin/dl2/password',
    fill: async (page, request) => {
      await signedIn(page, request, '/setting');
      await page.getByText('修改密码', { exact: true }).click();
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByText(/\d+秒后重新发送/)).toBeVisible();
      await page.getByLabel('验证码').fill('123456');
      await page.getByLabel('新密码', { exact: true }).fill('newpass123');
      await page.getByLabel('确认密码').fill('newpass123');
    },
    submit: (page) => page.getByRole('button', { name: '确认修改' }).click(),
    kept: async (page) => {
      await expect(page.getByLabel('验证码')).toHaveValue('123456');
      await expect(page.getByLabel('新密码', { exact: true })).toHaveValue('newpass123');
      await expect(page.getByLabel('确认密码')).toHaveValue('newpass123');
    },
    done: (page) => expect(page.getByText('修改成功')).toBeVisible(),
  },
  {
    name: 'recycle audit',
    method: 'PUT',
    path: '/admin/dl2/orderReturns/41027/auditedUpdate',
    fill: async (page, request) => {
      await signedIn(page, request, '/recycleList');
      await page.getByRole('button', { name: /^回收单 41027 / }).click();
      await inView(page).getByRole('button', { name: '确认回收' }).click();
      await inView(page).getByLabel('回收数量(瓶)').fill('1');
    },
    submit: (page) => inView(page).getByRole('button', { name: '确认', exact: true }).click(),
    kept: async (page) => {
      await expect(inView(page).getByLabel('回收数量(瓶)')).toHaveValue('1');
      await expect(inView(page).getByRole('button', { name: '确认', exact: true })).toBeEnabled();
    },
    done: (page) => expect(inView(page).getByText('营业部已完成')).toBeVisible(),
  },
  {
    name: 'deposit recycling',
    method: 'PUT',
    path: '/admin/dl2/depositRecyclingTasks/31001',
    fill: async (page, request) => {
      await signedIn(page, request, '/depositList/depositRecyclingTask/31001');
      await inView(page).getByRole('button', { name: '确认回收' }).first().click();
      await page.getByLabel('回收数量').fill('1');
      await page.getByLabel('回收数量').blur();
    },
    submit: (page) => page.getByRole('button', { name: '确认回收' }).last().click(),
    kept: async (page) => {
      await expect(page.getByLabel('回收数量')).toHaveValue('1');
      await expect(page.getByRole('button', { name: '确认回收' }).last()).toBeEnabled();
    },
    done: (page) => expect(page.getByText('提交成功')).toBeVisible(),
  },
  {
    name: 'reminder reply',
    method: 'PUT',
    path: '/admin/dl2/deliveryReminders/3001',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/detail/3001/reply');
      await page.getByRole('radio', { name: /马上送达/ }).click();
    },
    submit: (page) => page.getByRole('button', { name: '发送消息' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('radio', { name: /马上送达/ })).toBeChecked();
      await expect(page.getByRole('button', { name: '发送消息' })).toBeEnabled();
    },
    done: (page) => expect(page.getByText('已处理')).toBeVisible(),
  },
  {
    name: 'deposit refund with a photo',
    method: 'POST',
    path: '/admin/dl2/depositReturns',
    fill: async (page, request) => {
      await signedIn(page, request, '/depositList/selectedGoods/111');
      await inView(page).locator('[data-testid="deposit-action-tile"]', { hasText: '冷链保温箱' }).getByRole('button', { name: '申请退款' }).click();
      await page.getByLabel('退回数量').fill('1');
      await pickAlbumPhoto(page);
    },
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      await expect(page.getByLabel('退回数量')).toHaveValue('1');
      await expect(page.getByRole('button', { name: '查看第1张图片' })).toHaveAttribute('data-upload-state', 'success');
    },
    done: (page) => expect(page.getByText('等待处理', { exact: true })).toBeVisible(),
  },
  {
    name: 'store receipt setting',
    method: 'PUT',
    path: '/admin/dl2/stores/104',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/storeDeliverySetting/104');
      await expect(inView(page).getByRole('switch', { name: '上传纸质收货单' })).toBeEnabled();
    },
    submit: (page) => inView(page).getByRole('switch', { name: '上传纸质收货单' }).click(),
    // A refused change goes back to what is saved: the switch is off again and can be tapped.
    kept: (page) => expect(inView(page).getByRole('switch', { name: '上传纸质收货单' })).not.toBeChecked(),
    message: /^\S+，已恢复为保存的设置$/,
    done: (page) => expect(inView(page).getByRole('switch', { name: '上传纸质收货单' })).toBeChecked(),
  },
  {
    name: 'start delivery',
    method: 'PUT',
    path: '/admin/dl2/orders/start',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/detail/2001');
      await expect(detailOf(page).getByText('待配送', { exact: true })).toBeVisible();
    },
    submit: (page) => detailOf(page).getByRole('button', { name: '开始配送' }).click(),
    kept: async (page) => {
      await expect(detailOf(page).getByText('待配送', { exact: true })).toBeVisible();
      await expect(detailOf(page).getByRole('button', { name: '开始配送' })).toBeEnabled();
    },
    done: async (page) => {
      await expect(page.getByText('操作成功，请及时为客户配送')).toBeVisible();
      await expect(detailOf(page).getByText('配送中', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'receipt upload',
    method: 'PUT',
    path: '/admin/dl2/receipts/4002',
    fill: async (page, request) => {
      answerFileChoosers(page);
      await signedIn(page, request, '/home/detail/4002');
      await expect(detailOf(page).getByRole('button', { name: '传单' })).toBeEnabled();
    },
    submit: (page) => detailOf(page).getByRole('button', { name: '传单' }).click(),
    // The picture is in the object store; the next tap hands in the same one.
    kept: async (page) => {
      await expect(detailOf(page).getByText('待传单', { exact: true })).toBeVisible();
      await expect(detailOf(page).getByRole('button', { name: '传单' })).toBeEnabled();
      expect(await storedUploads(page)).toBe(1);
    },
    done: async (page) => {
      await expect(page.getByText('上传成功')).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
  },
  {
    name: 'delivery photo',
    method: 'POST',
    path: '/admin/dl/deliveryReceiptPhotos',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/detail/3002/takePhoto');
      await expect(page.getByText('拍摄商品妥投照片')).toBeVisible();
      await expect(page.getByLabel('相机预览')).toBeVisible();
    },
    // Over a photo that was not saved, the shutter sends it again.
    submit: (page) => page.getByRole('button', { name: /^(拍照|重新提交照片)$/ }).click(),
    kept: async (page) => {
      await expect(page.getByRole('img', { name: '妥投拍照照片' })).toBeVisible();
      await expect(page.getByRole('button', { name: '妥投拍照（未保存）' })).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
    done: async (page) => {
      await expect(page.getByRole('button', { name: '妥投拍照（已拍）' })).toBeVisible();
      await expect(page.getByRole('img', { name: '妥投拍照照片' })).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
  },
  {
    name: 'return application with a photo',
    method: 'POST',
    path: '/admin/dl2/orderReturns',
    fill: async (page, request) => {
      answerFileChoosers(page);
      await signedIn(page, request, '/returnRecordList/returnApply?order-id=5001&product-id=50010');
      const form = page.locator('[data-route-page="returnApply"]').last();
      await expect(form.getByText('冷冻鸡翅中', { exact: true })).toBeVisible();
      await form.getByLabel('退货数量', { exact: true }).fill('10');
      await form.getByLabel('退货数量(箱)').fill('1');
      await form.getByLabel('退货数量(箱)').blur();
      await expect(form.getByText('¥420', { exact: true })).toBeVisible();
      await form.getByRole('button', { name: /退货原因/ }).click();
      await page.getByRole('radiogroup', { name: '退货原因' }).getByRole('radio').first().click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await form.getByLabel('请详细说明退货原因并上传图片凭证').fill('包装破损');
      await page.getByRole('button', { name: '添加图片' }).click();
      await page.getByText('从相册中选择', { exact: true }).click();
      await expect(form.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);
    },
    submit: (page) => page.locator('[data-route-page="returnApply"]').last().getByRole('button', { name: '提交', exact: true }).click(),
    kept: async (page) => {
      const form = page.locator('[data-route-page="returnApply"]').last();
      await expect(form.getByLabel('退货数量', { exact: true })).toHaveValue('10');
      await expect(form.getByLabel('退货数量(箱)')).toHaveValue('1');
      await expect(form.getByText('¥420', { exact: true })).toBeVisible();
      await expect(form.getByLabel('请详细说明退货原因并上传图片凭证')).toHaveValue('包装破损');
      await expect(form.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);
      await expect(form.getByRole('button', { name: '提交', exact: true })).toBeEnabled();
      expect(await storedUploads(page)).toBe(1);
    },
    done: async (page) => {
      await expect(page.getByText('已提交申请，等待处理')).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
  },
  {
    name: 'ranking like',
    method: 'PUT',
    get path() {
      return `/bi/rankingLists/${likeRow.id}`;
    },
    fill: async (page, request) => {
      const token = await signedIn(page, request, '/personal/rank');
      const month = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 7);
      const r = await request.get(`/bi/rankingLists?type=SUB&date=${month}`, { headers: { token } });
      const row = ((await r.json()) as { data: { res: { id: number; name: string; status: number }[] } }).data.res.find((x) => x.id !== 10001 && x.status === 0)!;
      Object.assign(likeRow, { id: row.id, name: row.name });
      await page.getByRole('tab', { name: '子公司' }).click();
      await expect(page.getByTestId('rank-sub').getByRole('button', { name: new RegExp(`^点赞 ${likeRow.name}，`) }).first()).toBeVisible();
    },
    submit: (page) => page.getByTestId('rank-sub').getByRole('button', { name: new RegExp(`^(取消)?点赞 ${likeRow.name}，`) }).first().click(),
    kept: (page) => expect(page.getByTestId('rank-sub').getByRole('button', { name: new RegExp(`^点赞 ${likeRow.name}，`) }).first()).toHaveAttribute('aria-pressed', 'false'),
    done: (page) => expect(page.getByTestId('rank-sub').getByRole('button', { name: new RegExp(`^取消点赞 ${likeRow.name}，`) }).first()).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'store location change',
    method: 'PUT',
    path: '/admin/sCrm/storeInformationApprovals/101',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/storeLocationEdit/101');
      const form = page.locator('[data-route-page="store-location-edit"]');
      await expect(form.getByRole('textbox', { name: '客户名称' })).toHaveValue('老弄堂面馆');
      await form.getByRole('button', { name: /^修改原因/ }).click();
      const sheet = newestSheet(page);
      await sheet.getByText('其他', { exact: true }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toBeHidden();
      await form.getByRole('textbox', { name: '详细说明' }).fill('门店搬到了隔壁');
    },
    submit: (page) => page.locator('[data-route-page="store-location-edit"]').getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      const form = page.locator('[data-route-page="store-location-edit"]');
      await expect(form.getByRole('textbox', { name: '详细说明' })).toHaveValue('门店搬到了隔壁');
      await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();
    },
    done: async (page) => {
      await expect(page.getByText('已提交成功')).toBeVisible();
      await expect(page.locator('[data-route-page="store-location-edit"]').getByText('客户地址修改审批中')).toBeVisible();
    },
  },
  {
    name: 'door photo',
    method: 'PUT',
    path: '/admin/dl2/stores/103/doorPhoto',
    fill: async (page, request) => {
      doorPicked = false;
      answerFileChoosers(page);
      await signedIn(page, request, '/home/storeDeliverySetting/103');
      await expect(settingsOf(page).getByRole('heading', { name: '鲜果时光' })).toBeVisible();
    },
    // A picture whose save failed is sent again by the row's next tap.
    submit: async (page) => {
      await settingsOf(page).getByRole('button', { name: /门头照片/ }).click();
      if (doorPicked) return;
      doorPicked = true;
      await page.getByText('从相册中选择', { exact: true }).click();
    },
    kept: async (page) => {
      await expect(settingsOf(page).getByRole('button', { name: /门头照片\s*未保存，点击重新提交/ })).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
    done: async (page) => {
      await expect(page.getByText('门头照片已上传')).toBeVisible();
      await expect(settingsOf(page).getByRole('button', { name: '查看门头照片' })).toBeVisible();
      expect(await storedUploads(page)).toBe(1);
    },
  },
  ...(
    [
      { name: 'find-the-store remark', path: '/admin/dl2/stores/104/remark', row: '找店备注', text: '二楼东侧', saved: '找店备注已保存' },
      { name: 'other requirements', path: '/admin/dl2/stores/104/requirement', row: '其他要求', text: '放在后门', saved: '其他要求已保存' },
    ] as const
  ).map(
    (t): Submit => ({
      name: t.name,
      method: 'PUT',
      path: t.path,
      fill: async (page, request) => {
        await signedIn(page, request, '/home/storeDeliverySetting/104');
        await settingsOf(page).getByRole('button', { name: new RegExp(t.row) }).click();
        await newestSheet(page).getByRole('textbox').fill(t.text);
      },
      submit: (page) => newestSheet(page).getByRole('button', { name: '提交' }).click(),
      kept: async (page) => {
        await expect(newestSheet(page).getByRole('textbox')).toHaveValue(t.text);
        await expect(newestSheet(page).getByRole('button', { name: '提交' })).toBeEnabled();
      },
      done: async (page) => {
        await expect(page.getByText(t.saved)).toBeVisible();
        await expect(settingsOf(page).getByText(t.text, { exact: true })).toBeVisible();
      },
    }),
  ),
  {
    name: 'delivery requirement',
    method: 'PUT',
    path: '/admin/dl2/stores/104/deliveryRequire',
    fill: async (page, request) => {
      await signedIn(page, request, '/home/storeDeliverySetting/104');
      await expect(settingsOf(page).getByRole('button', { name: /交付要求\s*无特殊要求/ })).toBeEnabled();
    },
    submit: async (page) => {
      await settingsOf(page).getByRole('button', { name: /交付要求/ }).click();
      const sheet = newestSheet(page);
      await sheet.getByText('当面点货', { exact: true }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
    },
    // A refused change shows the saved requirement again.
    kept: (page) => expect(settingsOf(page).getByRole('button', { name: /交付要求\s*无特殊要求/ })).toBeEnabled(),
    message: /^\S+，已恢复为保存的要求$/,
    done: (page) => expect(settingsOf(page).getByRole('button', { name: /交付要求\s*当面点货/ })).toBeVisible(),
  },
  {
    name: 'phone change',
    method: 'PATCH',
    path: '/admin/dl2/phone',
    fill: async (page, request) => {
      await signedIn(page, request, '/setting');
      await page.getByText('修改手机号', { exact: true }).click();
      await page.getByLabel('新手机号').fill('13900139000');
    },
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      await expect(page.getByLabel('新手机号')).toHaveValue('13900139000');
      await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();
    },
    done: (page) => expect(page.getByText('请用新的手机号重新登录')).toBeVisible(),
  },
];

test.describe('a submit that fails', () => {
  for (const s of submits) {
    for (const fault of faults) {
      test(`${s.name} × ${fault}`, async ({ page, request, backend }) => {
        const { toasts, errors } = await watch(page);
        const sentHere = async () => (await backend.requests(s.path)).filter((r) => r.method === s.method).length;
        let tries = 0;
        page.on('request', (r) => {
          if (r.method() === s.method && new URL(r.url()).pathname === s.path) tries++;
        });
        await s.fill(page, request);
        await arm(page, backend, fault, s.path);
        const earlier = (await toasts()).length;
        await s.submit(page);
        await expect.poll(async () => (await toasts()).length, { timeout: TIMEOUT_MS + 5000 }).toBeGreaterThan(earlier);
        await s.kept(page);
        // No loading ring is left over the screen (nor inside it).
        await expect(page.locator('.adm-spin-loading, [data-loading-ring]').filter({ visible: true })).toHaveCount(0);
        expect(tries).toBe(1);
        expect(await sentHere()).toBe(fault === 'refused' ? 0 : 1);
        const shown = (await toasts()).slice(earlier);
        expect(shown).toHaveLength(1);
        expect(shown[0]).toMatch(s.message ?? NETWORK_MESSAGE);

        await s.submit(page);
        await s.done(page);
        // A switch shows its new state before its request leaves.
        await expect.poll(() => tries).toBe(2);
        expect(errors).toEqual([]);
      });
    }
  }
});

test('a session that ends under an open sheet takes the sheet away with its page', async ({ page, request, backend }) => {
  const { errors } = await watch(page);
  await signedIn(page, request, '/home/detail/2002');
  await expect(inView(page).getByRole('button', { name: '转单' })).toBeEnabled();
  // The sheet's own list request finds the session expired: the app signs out and shows the log-in page.
  await backend.fault({ kind: 'code', code: 1011, message: 'token expired', path: '/admin/dl2/employees' });
  await inView(page).getByRole('button', { name: '转单' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await expect(page.locator('[data-overlay-host]')).toHaveCount(0);
  await expect(page.locator('.adm-popup-body')).toHaveCount(0);
  expect(errors).toEqual([]);
});
