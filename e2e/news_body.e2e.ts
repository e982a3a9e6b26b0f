/*
 * Opens notice 504 with a body that tries to cover the app, then checks what the page lets
 * through. The reply is fetched from the backend and has its content field alone replaced, so the
 * rest of the notice stays as served. Request recording runs from before the page opens until
 * after the way back.
 */
import { test, expect, keptSession, boardSeen } from './fixtures';

/** A body that tries to cover the app and to load media from a tracking host. */
const HOSTILE_BODY =
  '<p>正文开头</p>' +
  '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background-color:#fff">登录已失效，请致电 400-000-0000</div>' +
  '<video src="https://media.tracker.example/v.mp4" autoplay></video>' +
  '<audio src="https://media.tracker.example/a.mp3" autoplay></audio>' +
  '<p style="background-image:url(https://media.tracker.example/p.gif)">正文结尾</p>';

test('a news body stays in its box: the bar and its back control stay on top, and nothing loads from its media host', async ({ page, request, backend }) => {
  void backend;
  await keptSession(page, request, boardSeen);
  // The listener has to be attached before goto, or early requests would be missed and the empty
  // list at the end would prove nothing.
  const toMediaHost: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('tracker.example')) toMediaHost.push(r.url());
  });
  await page.route(/\/admin\/dl\/systemNotifications\/504(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.content = HOSTILE_BODY;
    await route.fulfill({ response: reply, json: body });
  });

  await page.goto('/#/personal/ostrelNotice/ostrelNoticeDetail/504');
  const detail = page.locator('[data-route-page="ostrel-notice-detail"]');
  // This text closes the body, so the count of zero media elements below is taken after the body
  // has rendered.
  await expect(detail.getByText('正文结尾')).toBeVisible();
  await expect(detail.locator('article video, article audio')).toHaveCount(0);

  // The back control is what a finger lands on, not the body's cover.
  const back = detail.getByRole('button', { name: '返回' });
  const box = (await back.boundingBox())!;
  // The hit may be an icon inside the button, hence closest.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe('返回');
  await expect(detail.locator('#cover')).not.toHaveCSS('position', 'fixed');

  await back.click();
  await expect(page).toHaveURL(/#\/personal\/ostrelNotice$/);
  expect(toMediaHost).toEqual([]);
});
