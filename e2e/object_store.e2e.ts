/*
 * Uploads files to the local store in two ways and reads them back through the image host. The
 * first test runs the vendor client by hand in a page, with a token obtained through plain API
 * calls, and then repeats the upload after that token has expired. The second goes through the
 * app's own refusal form with a photo large enough to be split, and follows the parts in the
 * backend's request log. Both compare what is served with what was sent: type and size in the
 * first, every byte in the second.
 */
import { resolve } from 'node:path';
import { test, expect, DEMO, keptSession } from './fixtures';

/**
 * The local object store against the vendor's own browser client: what the
 * app's uploader relies on (form upload to a custom host, custom variables,
 * the expired-token answer) and the image host serving the result.
 */
test('the vendor client uploads to the local store, the image host serves it, an expired token is refused', async ({ page, request, backend }) => {
  void backend;
  // Two tokens are in play: the login's subToken goes into the header of the next call, which
  // returns the separate token the upload client needs.
  const login = await request.post('/user/auth/authorize/mergeLogin', {
    data: { phone: DEMO.phone, pwd: DEMO.password, system: 'DL', authScene: 'BASE' },
  });
  const session = ((await login.json()) as { data: { subToken: string } }).data.subToken;
  const tokenReply = await request.get('/system/upload/upload/token', { headers: { token: session } });
  const uploadToken = ((await tokenReply.json()) as { data: { token: string } }).data.token;

  await page.goto('/web/');
  // Injected after goto, because a navigation discards the window and the global qiniu with it.
  await page.addScriptTag({ path: resolve('node_modules/qiniu-js/dist/qiniu.min.js') });
  // Runs in the page and resolves on failure as well, with ok set to false, so a refused upload
  // can be inspected instead of throwing out of evaluate.
  const upload = (key: string | null) =>
    page.evaluate(
      ({ token, key }) => {
        // A repeatable pattern: index 4 gives 4 * 31 + 7 = 131. The first four bytes are then
        // overwritten with a JPEG header.
        const bytes = new Uint8Array(2048).map((_, i) => (i * 31 + 7) % 256);
        bytes.set([0xff, 0xd8, 0xff, 0xe0]);
        const file = new File([bytes], 'CAP123.jpg', { type: 'image/jpeg' });
        const q = (window as unknown as { qiniu: any }).qiniu;
        return new Promise<{ ok: boolean; value: any }>((done) => {
          q.upload(file, key, token, { customVars: { 'x:nameKey': 'datauser0CAP123.jpg' } }, {
            uphost: `${location.host}/upload`,
            upprotocol: 'http',
            forceDirect: true,
            retryCount: 0,
            disableStatisticsReport: true,
          }).subscribe({
            complete: (value: unknown) => done({ ok: true, value }),
            error: (e: { code?: number; message: string }) => done({ ok: false, value: { code: e.code, message: e.message } }),
          });
        });
      },
      { token: uploadToken, key },
    );

  const key = 'delivery/2025/6f1c2b7e-0d4a-4b8e-9a57-1c2d3e4f5a6b-CAP123.jpg';
  const stored = await upload(key);
  expect(stored).toEqual({ ok: true, value: expect.objectContaining({ key, 'x:nameKey': 'datauser0CAP123.jpg' }) });
  const served = await page.evaluate(async (k) => {
    const r = await fetch(`/img/${k}-TessivoPreview`);
    return { type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
  }, key);
  expect(served).toEqual({ type: 'image/jpeg', size: 2048 });

  // The token from the start of the test is used again below, so it must expire only after the
  // first upload has succeeded.
  await request.post('/__dev/upload/expireToken', { data: {} });
  const refused = await upload(null);
  expect(refused.ok).toBe(false);
  expect(refused.value.code).toBe(401);
  expect(refused.value.message).toContain('expired token');
});

test('a photo above the part size goes up in parts; a part refused once is sent again and the object arrives whole', async ({ page, request, backend }) => {
  await keptSession(page, request, { PermissionAlert_photos: true });
  // 5 MB: a 4 MB part and a 1 MB one, every byte told apart from its neighbours.
  const photo = Buffer.alloc(5 * 1024 * 1024);
  // Neighbours differ by 131 modulo 251 (bytes 0, 1 and 2 start as 0, 131 and 11), and the shift
  // changes the pattern every 4096 bytes, so a lost, repeated or swapped part would show in the
  // final comparison.
  for (let i = 0; i < photo.length; i++) photo[i] = (i * 131 + (i >> 12)) % 251;
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  // Set before the form is used, so that the refusal is waiting when the second part arrives.
  await request.post('/__dev/upload/failPart', { data: { part: 2 } });

  await page.goto('/#/recycleList');
  await page.getByRole('button', { name: /^回收单 41025 / }).click();
  const detail = page.locator('[data-route-page="recycleOrderDetail"]').last();
  await detail.getByRole('button', { name: '拒绝回收' }).click();
  const form = page.locator('[data-route-page="recycleAudit"]').last();
  await form.getByRole('button', { name: /拒绝理由/ }).click();
  await page.getByText('其他', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await form.getByLabel('请说明拒绝理由，如有需要可上传图片凭证').fill('外箱破损');
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'evidence.jpg', mimeType: 'image/jpeg', buffer: photo });
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('提交成功', { exact: true }).last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('上传文件失败')).toHaveCount(0);

  // Part uploads are PUTs ending in the part number. Part 2 must appear twice, once refused and
  // once resent, while a single POST to the upload id closes the whole upload.
  const uploads = (await backend.requests()).filter((r) => r.path.startsWith('/upload/buckets/'));
  const puts = (n: number) => uploads.filter((r) => r.method === 'PUT' && r.path.endsWith(`/${n}`));
  expect(puts(2)).toHaveLength(2);
  expect(puts(1).length).toBeGreaterThanOrEqual(1);
  expect(uploads.filter((r) => r.method === 'POST' && /\/uploads\/[0-9a-f]+$/.test(r.path))).toHaveLength(1);
  // Nothing went to /upload itself, the path the direct form upload uses.
  expect(await backend.requests('/upload')).toHaveLength(0);

  // The key is read from the submitted audit, which ties the stored object to what the form handed
  // in.
  const [audit] = await backend.requests('/admin/dl2/orderReturns/41025/auditedUpdate');
  const [key] = (audit.body as { images: string[] }).images;
  const stored = await request.get(`/img/${key}`);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  expect(Buffer.compare(await stored.body(), photo)).toBe(0);
});
