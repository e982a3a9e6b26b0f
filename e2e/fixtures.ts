import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type Fault =
  | { kind: 'timeout'; path?: string; holdMs?: number }
  | { kind: 'http500'; path?: string }
  | { kind: 'noEnvelope'; path?: string }
  | { kind: 'code'; code: number; message?: string; path?: string }
  /** The real reply, `holdMs` (1 s) late. */
  | { kind: 'delay'; path?: string; holdMs?: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

/** Controls of the local back end that browser tests use. */
export class DevBackend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    const r = await this.api.post('/__dev/reset');
    expect(r.ok()).toBeTruthy();
  }

  async fault(f: Fault): Promise<void> {
    const r = await this.api.post('/__dev/fault', { data: f });
    expect(r.ok()).toBeTruthy();
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const r = await this.api.get('/__dev/requests');
    const body = (await r.json()) as { data: LoggedRequest[] } | LoggedRequest[];
    const list = Array.isArray(body) ? body : body.data;
    return path ? list.filter((x) => x.path === path) : list;
  }
}

export const test = base.extend<{ backend: DevBackend }>({
  backend: async ({ request }, provide) => {
    const b = new DevBackend(request);
    await b.reset();
    await provide(b);
  },
  // The app runs under its Content-Security-Policy: a resource the policy blocks (a script,
  // picture, request or frame: "Refused to …") fails the test. Handlers in server text are
  // reported too when the sanitiser parses it, and being blocked is what they should be.
  page: async ({ page }, provide) => {
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Refused to') && m.text().includes('Content Security Policy')) blocked.push(m.text());
    });
    await provide(page);
    expect(blocked, 'resources the page policy blocked').toEqual([]);
  },
});

export { expect };

export const DEMO = { phone: '13800138000', password: 'courier123', captcha: '123456' } as const;

/** Preference values as the app stores them: JSON text under "CapacitorStorage.<key>". */
export function storedPreferences(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[`CapacitorStorage.${k}`] = JSON.stringify(v);
  return out;
}

/** Puts preferences in place before the app's scripts run. */
export async function seedPreferences(page: import('@playwright/test').Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // A sandboxed frame (a web page the app shows) has no storage of its own to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storedPreferences(values));
}

/** Signs the demo courier in through the back end: the token and the preferences a kept session holds (consent given). */
export async function demoSession(api: APIRequestContext): Promise<{ token: string; preferences: Record<string, unknown> }> {
  const r = await api.post('/user/auth/authorize/mergeLogin', {
    data: { phone: DEMO.phone, pwd: DEMO.password, system: 'DL', authScene: 'BASE' },
  });
  const token = ((await r.json()) as { data: { subToken: string } }).data.subToken;
  const profile = await api.get('/admin/dl2/profile', { headers: { token } });
  const p = ((await profile.json()) as { data: unknown }).data;
  return { token, preferences: { _kStorePrivacyKey: true, user_token: token, user_profile: JSON.stringify(p) } };
}

/** A kept session of the demo courier (consent given), as an earlier run would have left it. */
export async function keptSession(page: import('@playwright/test').Page, api: APIRequestContext, extra: Record<string, unknown> = {}): Promise<string> {
  const { token, preferences } = await demoSession(api);
  await seedPreferences(page, { ...preferences, ...extra });
  return token;
}

/** Preferences of a courier who has seen the task board's first-visit guides and declined the seeded new version. */
export const boardSeen = { hall_guide: false, task_guide: false, 'declined_version_2.0.0': true } as const;

/** Puts away the task board's start-up alert of the seeded courier's overdue recycling tasks. */
export async function dismissOverdueRecyclingAlert(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A 2 × 2 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** One album picture through the kit's picture sheet ("添加图片"), waited for until uploaded. */
export async function pickAlbumPhoto(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: /^完成/ }).click();
  await expect(page.getByRole('button', { name: '查看第1张图片' })).toHaveAttribute('data-upload-state', 'success');
}

/** A finger pulling the list down from `y` by `distance`. */
export async function pullDown(page: import('@playwright/test').Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
