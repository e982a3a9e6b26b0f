import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, boardSeen, dismissOverdueRecyclingAlert, keptSession, type DevBackend, type LoggedRequest } from './fixtures';

const DEMO_ID = '10001';

/** Days as the app sends them, computed in the browser (China time). */
async function monthOf(page: Page, monthsBack = 0): Promise<{ start: string; end: string; label: string }> {
  return page.evaluate((back) => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { start: ymd(first), end: ymd(last), label: `${first.getFullYear()}.${first.getMonth() + 1}` };
  }, monthsBack);
}

async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** The app's requests to `path` (the test's own look-ups leave the app's headers out). */
async function requestsTo(backend: DevBackend, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests(path)).filter((r) => r.headers.source === 'app-pvl');
}

async function waitForRequest(backend: DevBackend, path: string, match: (q: Record<string, string>) => boolean): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await requestsTo(backend, path)).find((r) => match(r.query));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** (Re)starts the app at home, where a kept session learns its income white list, and waits for it. */
async function startAtHome(page: Page, { restart = false } = {}): Promise<void> {
  const white = page.waitForResponse((r) => r.url().includes(WHITE_LIST));
  await page.goto('/#/home');
  if (restart) await page.reload();
  await white;
  await dismissOverdueRecyclingAlert(page);
}

/** What the back end answers the app for the same query. */
async function backendData<T>(api: APIRequestContext, token: string, path: string, query: Record<string, string | number>): Promise<T> {
  const r = await api.get(path, { params: query, headers: { token } });
  return ((await r.json()) as { data: T }).data;
}

/** Steps one wheel of the open month picker (0: years, 1: months) up or down, at most `times`, stopping at its end. */
async function stepWheel(page: Page, column: 0 | 1, direction: '上' | '下', times = 1): Promise<void> {
  const step = page.locator('.adm-picker-view-column').nth(column).getByRole('button', { name: new RegExp(`^选择${direction}一项`) });
  for (let i = 0; i < times && (await step.count()) > 0; i++) await step.dispatchEvent('click');
}

/** The value under a figure's title. */
function figure(page: Page, title: string) {
  return page.getByTestId('analytics-figures').getByText(title, { exact: true }).locator('xpath=following-sibling::div');
}

const HISTORY = '/admin/dl2/orders/history';
const COUNT = '/admin/dl2/count';
const EVALUATES = '/admin/dl2/evaluates';
const WHITE_LIST = '/admin/commons/whiteList';

test.describe('delivery history, analytics, income and evaluations', () => {
  let token: string;

  test.beforeEach(async ({ page, backend, request }) => {
    void backend;
    token = await keptSession(page, request, boardSeen);
  });

  test('the history of a month sends exactly its keys, filters by half-day and searches; a row opens its order', async ({ page, backend }) => {
    await page.goto('/#/historyDeliver');
    const list = page.locator('[data-route-page="historyDeliver"]');
    const month = await monthOf(page);
    const first = await waitForRequest(backend, HISTORY, () => true);
    expect(first.query).toEqual({ start: month.start, end: month.end, keywords: '', deliveryman_id: DEMO_ID, limit: '20', offset: '0' });
    await expect(page.getByRole('button', { name: month.label, exact: true })).toBeVisible();

    // The month before (a whole month of deliveries): its first and last day.
    const previous = await monthOf(page, 1);
    const base = { ...first.query, start: previous.start, end: previous.end };
    await page.getByRole('button', { name: month.label, exact: true }).click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('确认')).toBeVisible();
    if (previous.start.slice(0, 4) !== month.start.slice(0, 4)) {
      // January: December of the year before.
      await stepWheel(page, 0, '上');
      await stepWheel(page, 1, '下', 11);
    } else {
      await stepWheel(page, 1, '上');
    }
    await picker.getByText('确认').click();
    await expect(page.getByRole('button', { name: previous.label, exact: true })).toBeVisible();
    await expect.poll(async () => (await requestsTo(backend, HISTORY)).at(-1)!.query).toEqual(base);
    await expect(list.getByText(/送达$/).first()).toBeVisible();

    // The afternoon only: the key appears, the rows are afternoon rows, the button turns orange.
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.locator('.adm-popup-body');
    await expect(sheet.getByText('配送时段')).toBeVisible();
    await sheet.getByRole('button', { name: '下午送' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('配送时段')).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(backend, HISTORY)).at(-1)!.query).toEqual({ ...base, delivery_type: 'PM' });
    await expect(list.getByText('上午送', { exact: true })).toHaveCount(0);
    await expect(list.getByText('下午送', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '筛选' })).toHaveCSS('color', 'rgb(253, 118, 33)');

    // Typing searches once it pauses: one request for the whole text, the filter kept.
    const store = (await list.locator('[role="button"]').first().locator('div').nth(1).textContent())!;
    const before = (await requestsTo(backend, HISTORY)).length;
    await page.getByLabel('请输入配送单号或客户名称').pressSequentially(store, { delay: 60 });
    await waitForRequest(backend, HISTORY, (q) => q.keywords === store);
    await page.waitForTimeout(500);
    const typed = (await requestsTo(backend, HISTORY)).slice(before);
    expect(typed.map((r) => r.query)).toEqual([{ ...base, keywords: store, delivery_type: 'PM' }]);
    for (const name of await list.locator('[role="button"] > div:nth-child(2)').allTextContents()) expect(name).toContain(store);

    // Clearing the text searches for "" at once; the sheet shows the half-day in force, and a second tap clears it.
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(async () => (await requestsTo(backend, HISTORY)).at(-1)!.query.keywords).toBe('');
    await page.getByRole('button', { name: '筛选' }).click();
    await expect(sheet.getByRole('button', { name: '下午送' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '下午送' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requestsTo(backend, HISTORY)).at(-1)!.query).toEqual(base);
    await expect(page.getByRole('button', { name: '筛选' })).not.toHaveCSS('color', 'rgb(253, 118, 33)');

    // A row opens the order detail of its order.
    const row = list.locator('[role="button"]').filter({ hasText: '送达' }).first();
    const id = (await row.getByText(/^#\d+$/).textContent())!.slice(1);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`#/home/detail/${id}$`));
  });

  test('incomes show in the history of a white-listed courier only', async ({ page, request }) => {
    await startAtHome(page);
    await page.goto('/#/historyDeliver');
    const list = page.locator('[data-route-page="historyDeliver"]');
    await expect(list.getByText(/^¥\d+(\.\d{1,2})?$/).first()).toBeVisible();

    await request.post('/__dev/bonusWhite', { data: { white: false } });
    await startAtHome(page, { restart: true });
    await page.goto('/#/historyDeliver');
    await expect(list.getByText(/送达$/).first()).toBeVisible();
    await expect(list.getByText(/^¥/)).toHaveCount(0);
  });

  test("income of a white-listed courier: the month's total, a day's bar and its receipts; no entry for another", async ({ page, request }) => {
    await startAtHome(page);
    await page.goto('/#/personal');
    await expect(page.locator('[data-route-page]').first()).toBeAttached();
    test.skip((await page.locator('[data-route-page="error"]').count()) > 0, 'the personal page is not mounted in this build');

    await page.getByText('配送收入', { exact: true }).click();
    const income = page.locator('[data-route-page="income"]');
    await expect(income.getByText('本月收入（元）')).toBeVisible();
    const day = await today(page);
    const month = await backendData<{ money: number; meta: Array<{ date: string; money: number }> }>(request, token, '/admin/dl2/deliveries/deliveryBonuses/meta', { month: day });
    await expect(income.getByText(Number.isInteger(month.money) ? `${month.money}.0` : String(month.money), { exact: true })).toBeVisible();

    // The last day with income: its bar lists that day's receipts.
    const earning = [...month.meta].reverse().find((d) => d.money > 0);
    test.skip(!earning, 'no income this month yet');
    const [, m, d] = earning!.date.split('-').map(Number);
    await income.getByRole('button', { name: `${m}月${d}日` }).click();
    const receipts = await backendData<{ meta: Array<{ delivery_receipt_id: number }> }>(request, token, '/admin/dl2/deliveries/deliveryBonuses', {
      start: earning!.date,
      end: earning!.date,
      limit: 20,
      offset: 0,
    });
    await expect(income.getByText(`收入明细（${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日）`)).toBeVisible();
    await expect(income.getByText(/^配送单 \d+$/)).toHaveText(receipts.meta.map((r) => `配送单 ${r.delivery_receipt_id}`));
    await income.getByText(`配送单 ${receipts.meta[0].delivery_receipt_id}`).click();
    await expect(page).toHaveURL(new RegExp(`#/home/detail/${receipts.meta[0].delivery_receipt_id}$`));

    await request.post('/__dev/bonusWhite', { data: { white: false } });
    await startAtHome(page, { restart: true });
    await page.goto('/#/personal');
    await expect(page.getByText('历史配送', { exact: true })).toBeVisible();
    await expect(page.getByText('配送收入', { exact: true })).toHaveCount(0);
  });

  test('analytics of the courier, the department and a month; a late reply for a day no longer chosen is dropped', async ({ page, backend, request }) => {
    await page.goto('/#/historyDeliverAnalytics/day');
    const day = await today(page);
    const first = await waitForRequest(backend, COUNT, () => true);
    expect(first.query).toEqual({ date: day, id: DEMO_ID, type: 'DAY' });
    const figures = page.getByTestId('analytics-figures');
    const own = await backendData<{ total: number }>(request, token, COUNT, first.query);
    await expect(figure(page, '总单数')).toHaveText(String(own.total));
    for (const title of ['配送金额', '超时/早送', '配送进度', '准时率', '准点率']) await expect(figures.getByText(title, { exact: true })).toBeVisible();
    await expect(figures.getByText('计薪单量')).toHaveCount(0);

    // The department: id 0 and its own layout.
    await page.getByRole('button', { name: /张师傅/ }).click();
    const sheet = page.locator('.adm-popup-body');
    await expect(sheet.getByText('请选择统计对象')).toBeVisible();
    await expect(sheet.getByRole('radio')).toHaveText(['营业部', '张师傅', '李建国', '王小明', '赵磊', '陈志强']);
    await sheet.getByRole('radio', { name: '营业部' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择统计对象')).toHaveCount(0);
    await waitForRequest(backend, COUNT, (q) => q.id === '0');
    for (const title of ['待领单', '待传单', '配送中']) await expect(figures.getByText(title, { exact: true })).toBeVisible();
    const dept = await backendData<{ total: number }>(request, token, COUNT, { date: day, id: 0, type: 'DAY' });
    await expect(figure(page, '总单数')).toHaveText(String(dept.total));
    await expect(page.getByText('姓名', { exact: true })).toBeVisible();

    // A month, for one courier: the payroll figure and its help link.
    await page.getByRole('tab', { name: '月统计' }).click();
    const monthText = day.slice(0, 7);
    await waitForRequest(backend, COUNT, (q) => q.type === 'MONTH' && q.id === '0' && q.date === monthText);
    await expect(page.getByText('什么是计薪单？')).toHaveCount(0);
    await page.getByRole('button', { name: /营业部/ }).click();
    await sheet.getByRole('radio', { name: '李建国' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择统计对象')).toHaveCount(0);
    await waitForRequest(backend, COUNT, (q) => q.type === 'MONTH' && q.id === '10002');
    await expect(figures.getByText('计薪单量')).toBeVisible();
    await expect(page.getByText('什么是计薪单？')).toBeVisible();
    await expect(page.getByRole('button', { name: `${Number(monthText.slice(5))}月`, exact: true })).toHaveAttribute('aria-pressed', 'true');

    // Back to days: today again. A reply for a day tapped before the last one comes late and is not shown.
    await page.getByRole('tab', { name: '日统计' }).click();
    await waitForRequest(backend, COUNT, (q) => q.type === 'DAY' && q.id === '10002');
    let days = page.getByRole('button', { name: /^\d+, \d{4}年/ });
    if ((await days.count()) < 2) {
      await page.getByRole('button', { name: '展开日历' }).click();
      days = page.getByTestId('month_view').getByRole('button', { name: /^\d+, \d{4}年/ });
    }
    test.skip((await days.count()) < 2, 'only today can be chosen on the first day of a month that starts on a Sunday');
    const earlier = days.first();
    const earlierDate = await earlier.evaluate((el) => {
      const d = new Date(Number(el.getAttribute('data-date')));
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    let releaseLate: () => void = () => {};
    const late = new Promise<void>((r) => (releaseLate = r));
    let held = false;
    await page.route(
      (url) => url.pathname === COUNT,
      async (route) => {
        if (new URL(route.request().url()).searchParams.get('date') === earlierDate) {
          held = true;
          await late;
        }
        await route.continue();
      },
    );
    const beforeTaps = (await requestsTo(backend, COUNT)).length;
    const sinceTaps = async () => (await requestsTo(backend, COUNT)).slice(beforeTaps).map((r) => r.query.date);
    await earlier.click();
    await expect.poll(() => held).toBe(true);
    await page.getByRole('button', { name: '回到今天' }).click();
    await expect.poll(sinceTaps).toEqual([day]);
    const latest = await backendData<{ total: number }>(request, token, COUNT, { date: day, id: 10002, type: 'DAY' });
    await expect(figure(page, '总单数')).toHaveText(String(latest.total));
    releaseLate();
    await expect.poll(sinceTaps).toEqual([day, earlierDate]);
    await page.waitForTimeout(500);
    await expect(figure(page, '总单数')).toHaveText(String(latest.total));
    await expect(page.getByTestId('calendar-title')).toHaveText(day.replaceAll('-', '.'));

    // Two taps within the wait ask once more for the day tapped last, and show it.
    await page.unrouteAll();
    const beforeFast = (await requestsTo(backend, COUNT)).length;
    await earlier.click();
    await page.getByRole('button', { name: '回到今天' }).click();
    await page.waitForTimeout(600);
    const fast = (await requestsTo(backend, COUNT)).slice(beforeFast);
    expect(fast.length).toBeGreaterThan(0);
    expect(fast.every((r) => r.query.date === day)).toBe(true);
    await expect(figure(page, '总单数')).toHaveText(String(latest.total));

    // Another period and back: the calendar is on today again, and today is asked for.
    await earlier.click();
    await waitForRequest(backend, COUNT, (q) => q.date === earlierDate && q.id === '10002');
    await expect(page.getByTestId('calendar-title')).toHaveText(earlierDate.replaceAll('-', '.'));
    await page.getByRole('tab', { name: '月统计' }).click();
    await page.getByRole('tab', { name: '日统计' }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText(day.replaceAll('-', '.'));
    await expect.poll(async () => (await requestsTo(backend, COUNT)).at(-1)!.query).toEqual({ date: day, id: '10002', type: 'DAY' });
  });

  test('evaluations step month by month within their bounds and say when a month has none', async ({ page, backend }) => {
    await page.goto('/#/commentMain');
    const month = await monthOf(page);
    const first = await waitForRequest(backend, EVALUATES, () => true);
    expect(first.query).toEqual({ start: month.start, end: month.end, deliveryman_id: DEMO_ID, limit: '20', offset: '0' });
    await expect(page.getByText('评分', { exact: true })).toBeVisible();
    await expect(page.getByText(/^\d\.\d$/).first()).toBeVisible();
    const monthBar = page.getByRole('button', { name: /^\d{4}年\d{2}月$/ });
    const label = await monthBar.textContent();

    // The present month has a second page.
    await expect(page.getByText('客户', { exact: true }).first()).toBeVisible();
    await page.getByText('客户', { exact: true }).last().scrollIntoViewIfNeeded();
    await waitForRequest(backend, EVALUATES, (q) => q.offset === '20' && q.start === month.start);

    // No month after the present one: the present month again.
    const count = (await requestsTo(backend, EVALUATES)).length;
    await page.getByRole('button', { name: '下个月' }).click();
    await expect.poll(async () => (await requestsTo(backend, EVALUATES)).length).toBe(count + 1);
    expect((await requestsTo(backend, EVALUATES)).at(-1)!.query).toMatchObject({ start: month.start, end: month.end, offset: '0' });
    await expect(monthBar).toHaveText(label!);

    // The month before has no evaluations.
    const previous = await monthOf(page, 1);
    await page.getByRole('button', { name: '上个月' }).click();
    await waitForRequest(backend, EVALUATES, (q) => q.start === previous.start && q.end === previous.end);
    await expect(page.getByText('当月没有评价')).toBeVisible();
    await expect(page.getByText('邀请客户评价，对我们的服务提出宝贵的意见建议')).toBeVisible();
    await expect(page.getByText('-', { exact: true })).toBeVisible();

    // January 2022 is the first month: picked, then stepped back from, it stays.
    await monthBar.click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('确认')).toBeVisible();
    await stepWheel(page, 0, '上', 10);
    await stepWheel(page, 1, '上', 12);
    await picker.getByText('确认').click();
    await expect(monthBar).toHaveText('2022年01月');
    await waitForRequest(backend, EVALUATES, (q) => q.start === '2022-01-01' && q.end === '2022-01-31');
    const atFirst = (await requestsTo(backend, EVALUATES)).length;
    await page.getByRole('button', { name: '上个月' }).click();
    await expect.poll(async () => (await requestsTo(backend, EVALUATES)).length).toBe(atFirst + 1);
    expect((await requestsTo(backend, EVALUATES)).at(-1)!.query).toMatchObject({ start: '2022-01-01', end: '2022-01-31' });
    await expect(monthBar).toHaveText('2022年01月');
  });
});
