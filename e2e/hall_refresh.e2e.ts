import { test, expect, keptSession, dismissOverdueRecyclingAlert } from './fixtures';

/** The courier stands in the city centre, a few hundred metres from the seeded stores. */
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

const LIST = '/admin/dl2/deliveries';

test('refreshing a hall list of more than a hundred rows keeps them in place, once each, with what the back end now says', async ({ page, backend, request }) => {
  test.setTimeout(120_000);
  await request.post('/__dev/orders/generate', { data: { count: 130, status: 'OUTBOUND' } });
  await request.post('/__dev/newestApp', { data: { newest: null } });
  const token = await keptSession(page, request, { hall_guide: false, task_guide: false });
  await page.goto('/#/home');
  await dismissOverdueRecyclingAlert(page);

  // Every row loaded, page by page, then the list scrolled to its middle.
  const list = page.locator('[data-order-list]:not([aria-hidden="true"] *) > div');
  await expect(list.locator('[data-order-id]').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await list.textContent()) ?? '';
      },
      { timeout: 60_000 },
    )
    .toContain('没有更多了～');
  const held = ((await (await request.get(`${LIST}?status=OUTBOUND&offset=0&limit=1`, { headers: { token } })).json()) as { data: { total: number } }).data.total;
  expect(held).toBeGreaterThan(100);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(300);
  const built = () => list.locator('[data-order-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')));
  const before = { cards: await built(), top: await list.evaluate((el) => el.scrollTop) };
  expect(before.cards.length).toBeGreaterThan(0);

  // The back end's rows change meanwhile: one shown card is now reminded of three times.
  const shown = Number(before.cards[Math.floor(before.cards.length / 2)]);
  await request.post(`/__dev/orders/${shown}`, { data: { reminderCount: 3 } });
  const asked = (await backend.requests(LIST)).length;
  await page.locator('button', { hasText: '更新实时定位' }).tap();

  // Every row held asked again in one request.
  await expect.poll(async () => (await backend.requests(LIST)).slice(asked).map((r) => [r.query.offset, r.query.limit])).toContainEqual(['0', String(held)]);
  await expect(list.locator(`[data-order-id="${shown}"]`)).toContainText('客户3次催单');
  const after = { cards: await built(), top: await list.evaluate((el) => el.scrollTop) };
  expect(after).toEqual(before);
  expect(new Set(after.cards).size).toBe(after.cards.length);
});
