import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, boardSeen, dismissOverdueRecyclingAlert, keptSession } from './fixtures';

/** The demo courier signed in (his session kept), on a location of the app; answers his token. */
async function open(page: Page, request: APIRequestContext, location: string): Promise<string> {
  // The board's first-visit guides and the new version were seen on an earlier run.
  const token = await keptSession(page, request, boardSeen);
  await page.goto(`/#${location}`);
  return token;
}

/**
 * As a courier gets there: the home page first (it reads the white list of
 * the income feature), then a location of the app.
 */
async function openFromHome(page: Page, request: APIRequestContext, target: string): Promise<string> {
  const white = page.waitForResponse((r) => r.url().includes('/admin/commons/whiteList'));
  const token = await open(page, request, '/home');
  await white;
  await dismissOverdueRecyclingAlert(page);
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${target}`);
  return token;
}

/** A back-end reply's data, asked for with the courier's token. */
async function data<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const r = await request.get(path, { headers: { token } });
  return ((await r.json()) as { data: T }).data;
}

/** A tap as a finger makes it, with a moment between touching and lifting (gesture views ignore instant ones). */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageOf = (page: Page, name: string) => page.locator(`[data-route-page="${name}"]`);

test.describe('personal page', () => {
  test('shows the greeting, the counters of the back end, the menus, and the ticker turns every 5 s', async ({ page, request, backend }) => {
    const token = await openFromHome(page, request, '/personal');
    const personal = pageOf(page, 'personal');
    await expect(personal.getByRole('button', { name: /今日配送$/ })).not.toHaveAccessibleName('- 今日配送');
    expect(await backend.requests('/admin/dl2/data/10001')).toHaveLength(1);
    const profile = await data<{ name: string }>(request, token, '/admin/dl2/profile');
    await expect(personal.getByText(new RegExp(`^${profile.name}，(早上好|辛苦了)$`))).toBeVisible();

    const counts = await data<{ dayBasics: { count: number }; monthBasics: { count: number }; monthService: { praise: number; bad: number }; recycleQuantityCount: number }>(
      request,
      token,
      '/admin/dl2/data/10001',
    );
    const counters = [
      ['今日配送', counts.dayBasics.count],
      ['本月配送', counts.monthBasics.count],
      ['本月好评', counts.monthService.praise],
      ['本月差评', counts.monthService.bad],
    ] as const;
    for (const [label, value] of counters) {
      await expect(personal.getByRole('button', { name: `${value} ${label}` })).toBeVisible();
    }

    const common = personal.getByRole('region', { name: '常用功能' });
    // The demo courier may use the return features and is on the income white list.
    await expect(common.getByRole('button')).toHaveText(['历史配送', '退货记录', '退押金', `回收任务${counts.recycleQuantityCount}`, '配送收入', '配送榜', '信息收集']);
    await expect(personal.getByRole('region', { name: '其它' }).getByRole('button')).toHaveText(['帮助中心', '设置']);
    // A courier of long standing: no newcomer banner.
    await expect(personal.getByRole('button', { name: '新人帮助' })).toHaveCount(0);

    const news = await data<Array<{ title: string }>>(request, token, '/admin/dl/systemNotifications');
    const ticker = personal.getByRole('region', { name: 'Ostrel之声' });
    await expect(ticker.getByText(news[0].title)).toBeInViewport();
    await expect(ticker.getByText(news[1].title)).toBeInViewport({ timeout: 7000 });
    await expect(ticker.getByText(news[0].title)).not.toBeInViewport();

    await ticker.getByText(news[1].title).click();
    await expect(pageOf(page, 'ostrel-notice').getByText(news[0].title)).toBeVisible();
  });

  test('a newcomer sees the help banner, which opens the help centre', async ({ page, request, backend }) => {
    void backend;
    const fiveDaysAgo = new Date(Date.now() - 5 * 86_400_000);
    const text = `${fiveDaysAgo.toISOString().slice(0, 10)} 08:00:00`;
    await request.post('/__dev/personal', { data: { entryTime: text } });
    await open(page, request, '/personal');
    await pageOf(page, 'personal').getByRole('button', { name: '新人帮助' }).click();
    await expect(pageOf(page, 'help-center').getByText('帮助中心', { exact: true })).toBeVisible();
  });

  test('each menu entry opens its page', async ({ page, request, backend }) => {
    await openFromHome(page, request, '/personal');
    const personal = pageOf(page, 'personal');
    const back = async () => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(personal).toBeVisible();
    };

    await personal.getByRole('button', { name: '配送榜' }).click();
    await expect(pageOf(page, 'rank').getByRole('heading', { name: '配送榜' })).toBeVisible();
    await back();

    await personal.getByRole('button', { name: '信息收集' }).click();
    await expect(pageOf(page, 'information-collection').getByText('商机收集/客户转换')).toBeVisible();
    await back();

    await personal.getByRole('button', { name: '设置' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
    await back();

    await personal.getByRole('button', { name: '帮助中心' }).click();
    await expect(page.locator('[data-page="web-page"]').getByRole('heading', { name: 'Parvolo帮助中心' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/web\/public\/#\/knowledge\?firstId=58&employeeId=10001$/);
    await back();

    await personal.getByRole('button', { name: '历史配送' }).click();
    await expect(pageOf(page, 'historyDeliver')).toBeVisible();
    await expect(page).toHaveURL(/#\/historyDeliver$/);
    await back();

    await personal.getByRole('button', { name: '退货记录' }).click();
    await expect(pageOf(page, 'returnRecordList')).toBeVisible();
    await back();

    // Closing the recycle tasks reads the counters and the badge again.
    const counted = (await backend.requests('/admin/dl2/data/10001')).length;
    await personal.getByRole('button', { name: /^回收任务/ }).click();
    await expect(pageOf(page, 'recycleTask')).toBeVisible();
    await back();
    await expect.poll(async () => (await backend.requests('/admin/dl2/data/10001')).length).toBe(counted + 1);

    await personal.getByRole('button', { name: '配送收入' }).click();
    await expect(pageOf(page, 'income')).toBeVisible();
    await back();

    await personal.getByRole('button', { name: /本月差评$/ }).click();
    await expect(pageOf(page, 'commentMain')).toBeVisible();
    await back();

    await personal.getByRole('button', { name: /今日配送$/ }).click();
    await expect(page).toHaveURL(/#\/historyDeliverAnalytics\/day$/);
    await expect(pageOf(page, 'historyDeliverAnalytics')).toBeVisible();
  });

  test('opening "/personal" slides the page in from the left, linearly, over 300 ms', async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, { ...boardSeen, AppPushManager_init: false });
    await page.goto('/#/home');
    await expect(page.locator('[data-route-page="home"]')).toBeVisible();
    await page.waitForFunction(() => !!window.__pushTest);
    // Pushed over home, as an opened push notification does: its animation, and its left edge every frame.
    const seen = await page.evaluate(
      () =>
        new Promise<{ lefts: number[]; timing: Array<{ duration: unknown; easing: unknown; from: unknown }> }>((resolve) => {
          const lefts: number[] = [];
          let timing: Array<{ duration: unknown; easing: unknown; from: unknown }> = [];
          const t0 = performance.now();
          window.__pushTest!.open({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ redirect: '/personal' }) } });
          const step = () => {
            const el = document.querySelector('.app-router-page[data-location="/personal"]');
            if (el) {
              lefts.push(el.getBoundingClientRect().left);
              if (!timing.length) {
                timing = el.getAnimations().map((a) => {
                  const effect = a.effect as KeyframeEffect;
                  const t = effect.getTiming();
                  return { duration: t.duration, easing: t.easing, from: effect.getKeyframes()[0]?.transform };
                });
              }
            }
            if (performance.now() - t0 < 1500) requestAnimationFrame(step);
            else resolve({ lefts, timing });
          };
          requestAnimationFrame(step);
        }),
    );
    expect(seen.timing).toEqual([{ duration: 300, easing: 'linear', from: 'translateX(-100%)' }]);
    expect(Math.min(...seen.lefts)).toBeLessThan(-page.viewportSize()!.width / 2);
    expect(seen.lefts.at(-1)).toBe(0);
  });
});

test.describe('message centre', () => {
  test('lists the notices, and opening one marks it read and follows its link', async ({ page, request, backend }) => {
    await open(page, request, '/home');
    await page.evaluate(() => {
      location.hash = '#/message';
    });
    const centre = pageOf(page, 'message');
    await expect(centre.getByText('客户催单提醒')).toBeVisible();
    const [list] = await backend.requests('/admin/dl2/notifies');
    expect(list.query).toEqual({ system: 'DL', deliveryman_id: '10001' });
    await expect(centre.getByLabel('未读')).toHaveCount(4);

    // The rank notice links to a page of the personal centre: pushed over the message centre.
    await centre.getByText('本月配送榜已更新').click();
    await expect(pageOf(page, 'rank')).toBeVisible();
    const reads = await backend.requests('/admin/dl2/notifies/30007');
    expect(reads.map((r) => [r.method, r.body])).toEqual([['PUT', { type: 'common' }]]);
    await page.getByRole('button', { name: '返回' }).last().click();

    // A place under the home page is opened from the home page.
    await centre.getByText('客户催单提醒').click();
    await expect(page).toHaveURL(/#\/home\/detail\/3002$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(centre).toHaveCount(0);
  });

  test('"全部已读" marks everything read and the list reloads', async ({ page, request, backend }) => {
    await open(page, request, '/message');
    const centre = pageOf(page, 'message');
    await expect(centre.getByLabel('未读')).toHaveCount(4);
    await centre.getByRole('button', { name: '全部已读' }).click();
    await expect(centre.getByLabel('未读')).toHaveCount(0);
    const all = (await backend.requests('/admin/dl2/notifies')).map((r) => r.method);
    expect(all).toEqual(['GET', 'PUT', 'GET']);
  });

  test('the notification banner invites until it is closed, and stays closed', async ({ page, request, backend }) => {
    void backend;
    await open(page, request, '/message');
    const banner = page.getByText('开启通知，不错过重要工作提醒');
    await expect(banner).toBeVisible();
    await expect(page.getByRole('button', { name: '去开启' })).toBeVisible();
    await page.getByRole('button', { name: '关闭通知提醒' }).click();
    await expect(banner).toHaveCount(0);
    await page.reload();
    await expect(pageOf(page, 'message').getByText('客户催单提醒')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test('no banner once notifications are allowed', async ({ page, context, request, backend }) => {
    void backend;
    await context.grantPermissions(['notifications']);
    await open(page, request, '/message');
    await expect(pageOf(page, 'message').getByText('客户催单提醒')).toBeVisible();
    await expect(page.getByText('开启通知，不错过重要工作提醒')).toHaveCount(0);
  });
});

test.describe('company news', () => {
  test('a comment appears once sent, and the field empties', async ({ page, request, backend }) => {
    await open(page, request, '/personal/ostrelNotice');
    const list = pageOf(page, 'ostrel-notice');
    await list.getByText('「金牌配送员」评选活动', { exact: false }).click();
    const detail = pageOf(page, 'ostrel-notice-detail');
    await expect(detail.getByText('评论(0)')).toBeVisible();

    const field = detail.getByRole('textbox', { name: '评论内容' });
    await field.fill('   ');
    await detail.getByRole('button', { name: '发送' }).click();
    await field.fill('  冲刺前十！ ');
    await detail.getByRole('button', { name: '发送' }).click();
    await expect(detail.getByText('冲刺前十！')).toBeVisible();
    await expect(detail.getByText('评论(1)')).toBeVisible();
    await expect(field).toHaveValue('');
    const sent = await backend.requests('/admin/dl/systemNotificationComments');
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ notification_id: 504, content: '冲刺前十！' }]);
    const pages = sent.filter((r) => r.method === 'GET').map((r) => [r.query.offset, r.query.limit]);
    expect(pages).toEqual([
      ['0', '20'],
      ['0', '20'],
    ]);
  });

  test('the body runs none of its scripts and its links never navigate the app', async ({ page, request, backend }) => {
    void backend;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open(page, request, '/personal/ostrelNotice/ostrelNoticeDetail/504');
    const detail = pageOf(page, 'ostrel-notice-detail');
    await expect(detail.getByText('评选结果将在月底公布。')).toBeVisible();
    await expect(detail.locator('article script, article [onerror]')).toHaveCount(0);
    await expect(detail.locator('article a')).not.toHaveAttribute('href');
    await detail.getByText('立即报名').click();
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/#\/personal\/ostrelNotice\/ostrelNoticeDetail\/504$/);
  });

  test('a like shows at once and is taken back when its request fails', async ({ page, request, backend }) => {
    await open(page, request, '/personal/ostrelNotice/ostrelNoticeDetail/502?title=x');
    const detail = pageOf(page, 'ostrel-notice-detail');
    // 502: 3 likes, 2 dislikes, one of them the courier's.
    const like = detail.getByRole('button', { name: /^赞 / });
    const hate = detail.getByRole('button', { name: /^踩 / });
    await expect(like).toHaveAccessibleName('赞 3');
    await expect(hate).toHaveAccessibleName('踩 2');
    await expect(hate).toHaveAttribute('aria-pressed', 'true');

    await like.click();
    await expect(like).toHaveAccessibleName('赞 4');
    await expect(hate).toHaveAccessibleName('踩 1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const path = '/admin/systemNotifications/likeOrHate/502';
    await expect.poll(async () => (await backend.requests(path)).map((r) => r.body)).toEqual([{ is_like: true, is_hate: false }]);

    await backend.fault({ kind: 'code', code: 500, message: '点赞失败', path });
    await like.click();
    await expect(page.getByText('点赞失败')).toBeVisible();
    await expect(like).toHaveAccessibleName('赞 4');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await expect(like).toHaveAccessibleName('赞 4');
    await expect(hate).toHaveAccessibleName('踩 1');
  });

  test('a tap on a link of the body shows its picture over the page; a tap closes it', async ({ page, request, backend }) => {
    void backend;
    await open(page, request, '/personal/ostrelNotice/ostrelNoticeDetail/503');
    const detail = pageOf(page, 'ostrel-notice-detail');
    await detail.getByText('点击查看大图').click();
    const viewer = pageOf(page, 'news-image');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/static\/news\/rain\.png$/);
    const box = (await viewer.locator('img').boundingBox())!;
    await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();
  });
});

test.describe('rankings', () => {
  test('the own row of the business department is found beyond the first 20 rows', async ({ page, request, backend }) => {
    const token = await open(page, request, '/personal/rank');
    const month = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 7);
    const ranking = await data<{ res: Array<{ id: number }> }>(request, token, `/bi/rankingLists?type=DC&date=${month}`);
    const place = ranking.res.findIndex((r) => r.id === 10001) + 1;
    expect(place).toBeGreaterThan(20);

    const dc = page.getByTestId('rank-dc');
    await expect(dc.getByTestId('rank-row')).toHaveCount(20);
    const own = dc.getByTestId('rank-own-row');
    await expect(own).toContainText(String(place));
    await expect(own).toContainText('我');
    const [asked] = await backend.requests('/bi/rankingLists');
    expect(asked.query).toEqual({ type: 'DC', date: month });
  });

  test('a like on the subsidiary list counts at once and is undone when it fails', async ({ page, request, backend }) => {
    await open(page, request, '/personal/rank');
    await page.getByRole('tab', { name: '子公司' }).click();
    const sub = page.getByTestId('rank-sub');
    await expect(sub.getByTestId('rank-row').first()).toBeVisible();
    const first = sub.getByTestId('rank-row').first().getByRole('button');
    const name = (await first.getAttribute('aria-label')) ?? '';
    const likes = Number(/(\d+)个赞/.exec(name)?.[1]);
    const pressed = (await first.getAttribute('aria-pressed')) === 'true';

    await first.click();
    await expect(first).toHaveAttribute('aria-label', new RegExp(`，${pressed ? likes - 1 : likes + 1}个赞$`));
    await expect.poll(async () => (await backend.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/bi/rankingLists/')).length).toBe(1);

    await backend.fault({ kind: 'http500' });
    await first.click();
    await expect(page.getByText('请求异常,请检查网络')).toBeVisible();
    await expect(first).toHaveAttribute('aria-label', new RegExp(`，${pressed ? likes - 1 : likes + 1}个赞$`));
  });
});

test.describe('help centre', () => {
  test('a category expands into its articles, and an article opens in the web page', async ({ page, request, backend }) => {
    void backend;
    await open(page, request, '/personal/helpCenter');
    const help = pageOf(page, 'help-center');
    const category = help.getByRole('button', { name: '妥投拍照', exact: true });
    await expect(category).toHaveAttribute('aria-expanded', 'false');
    await category.click();
    await expect(category).toHaveAttribute('aria-expanded', 'true');
    await help.getByText('妥投拍照常见问题1').click();
    const web = page.locator('[data-page="web-page"]');
    await expect(web.getByRole('heading', { name: '妥投拍照常见问题1' })).toBeVisible();
    await expect(page).toHaveURL(/#\/personal\/webPage\//);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '妥投拍照常见问题1' })).toBeVisible();
  });

  test('the placeholder shows its type', async ({ page, request, backend }) => {
    void backend;
    await open(page, request, '/personal/helpCenter/helpEmptyData/not-exist');
    await expect(pageOf(page, 'help-empty').getByText('你查看的内容不存在或已被删除')).toBeVisible();
    await page.goto('/#/personal/helpCenter/helpEmptyData/building');
    await expect(pageOf(page, 'help-empty').getByText('努力建设中')).toBeVisible();
  });
});

test.describe('information collection', () => {
  test('asks for this month up to today, and refuses a range of more than 31 days', async ({ page, request, backend }) => {
    await open(page, request, '/personal/informationCollection');
    const collection = pageOf(page, 'information-collection');
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const first = `${today.slice(0, 8)}01`;
    await expect(collection.getByRole('button', { name: `开始日期 ${first}` })).toBeVisible();
    await expect(collection.getByRole('button', { name: `结束日期 ${today}` })).toBeVisible();
    await expect.poll(async () => (await backend.requests('/admin/dl2/collection')).map((r) => r.query)).toEqual([{ start: first, end: today }]);
    await expect(collection.getByRole('table', { name: '信息收集' }).getByRole('row').first()).toBeVisible();

    // 40 days back from the end.
    const [y, m, d] = today.split('-').map(Number);
    const earlier = new Date(y, m - 1, d - 40);
    await collection.getByRole('button', { name: `开始日期 ${first}` }).click();
    for (let k = (y - earlier.getFullYear()) * 12 + (m - 1 - earlier.getMonth()); k > 0; k--) await page.getByRole('button', { name: '上个月' }).click();
    await page.getByRole('button', { name: new RegExp(`^${earlier.getFullYear()}年${earlier.getMonth() + 1}月${earlier.getDate()}日`) }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('选择天数不能超过31天')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await backend.requests('/admin/dl2/collection')).toHaveLength(1);
  });
});

test.describe('routes', () => {
  const pages: Array<[string, RegExp | string]> = [
    ['/', 'home'],
    ['/home', 'home'],
    ['/message', 'message'],
    ['/login', 'home'],
    ['/personal', 'personal'],
    ['/historyDeliver', 'historyDeliver'],
    ['/historyDeliverAnalytics/month', 'historyDeliverAnalytics'],
    ['/commentMain', 'commentMain'],
    ['/setting', 'SetPage'],
    ['/returnRecordList', 'returnRecordList'],
    ['/recycleList', 'recycleTask'],
    ['/personal/ostrelNotice', 'ostrel-notice'],
    ['/personal/ostrelNotice/ostrelNoticeDetail/501?title=%E6%A0%87%E9%A2%98', 'ostrel-notice-detail'],
    ['/personal/rank', 'rank'],
    ['/personal/informationCollection', 'information-collection'],
    ['/personal/helpCenter', 'help-center'],
    ['/personal/historyDeliver', 'historyDeliver'],
    ['/personal/returnGoods', 'returnRecordList'],
    ['/personal/recycle', 'recycleTask'],
    ['/personal/setting', 'SetPage'],
  ];
  test('every mounted top route and personal page opens', async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, boardSeen);
    for (const [location, name] of pages) {
      await page.goto(`/#${location}`);
      if (name === 'SetPage') await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
      else await expect(page.locator(`[data-route-page="${name}"]`)).toBeVisible();
    }
  });

  test('a news address whose id is not a number shows the error page', async ({ page, request, backend }) => {
    void backend;
    await open(page, request, '/personal/ostrelNotice/ostrelNoticeDetail/12a');
    await expect(page.getByText('找到不页面 404')).toBeVisible();
  });
});
