import { resolve } from 'node:path';
import { test, expect, DEMO } from './fixtures';

/**
 * The local object store against the vendor's own browser client: what the
 * app's uploader relies on (form upload to a custom host, custom variables,
 * the expired-token answer) and the image host serving the result.
 */
test('the vendor client uploads to the local store, the image host serves it, an expired token is refused', async ({ page, request, backend }) => {
  void backend;
  const login = await request.post('/user/auth/authorize/mergeLogin', {
    data: { phone: DEMO.phone, pwd: DEMO.password, system: 'DL', authScene: 'BASE' },
  });
  const session = ((await login.json()) as { data: { subToken: string } }).data.subToken;
  const tokenReply = await request.get('/system/upload/upload/token', { headers: { token: session } });
  const uploadToken = ((await tokenReply.json()) as { data: { token: string } }).data.token;

  await page.goto('/web/');
  await page.addScriptTag({ path: resolve('node_modules/qiniu-js/dist/qiniu.min.js') });
  const upload = (key: string | null) =>
    page.evaluate(
      ({ token, key }) => {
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

  await request.post('/__dev/upload/expireToken', { data: {} });
  const refused = await upload(null);
  expect(refused.ok).toBe(false);
  expect(refused.value.code).toBe(401);
  expect(refused.value.message).toContain('expired token');
});
