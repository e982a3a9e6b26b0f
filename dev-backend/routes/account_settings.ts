import type { Hono } from 'hono';
import { db, defineState } from '../db';
import { fail, ok, readBody, requireToken } from '../http';
import type { DevContext } from './index';

/** The newest release the version check answers with; `null` means none is published. */
export interface DevRelease {
  version: string;
  type: string;
  message: string;
}

const PACKAGE_BYTES = 512 * 1024;

const releases = defineState<{ newest: DevRelease | null }>('account_settings', () => ({
  newest: { version: '2.0.0', type: 'TIP', message: '1. 优化配送流程\n2. 修复已知问题' },
}));

/** -1, 0 or 1 as version texts compare part by part ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

function packageName(version: string): string {
  return `courier-${version.replace(/[^0-9A-Za-z.-]/g, '')}.apk`;
}

/** A stand-in package: fixed bytes of a fixed size, so the download shows real progress. */
function packageBody(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(PACKAGE_BYTES));
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = i % 251;
  return bytes;
}

function isPassword(pwd: unknown): pwd is string {
  return typeof pwd === 'string' && pwd.length >= 8 && pwd.length <= 16 && /\d/.test(pwd) && /[A-Za-z]/.test(pwd) && !/\s/.test(pwd);
}

/** Version check with its package, and the phone and password changes. */
export function register(app: Hono, ctx: DevContext): void {
  // Test control: publish a release ({ version, type, message }) or none ({ newest: null }).
  app.post('/__dev/newestApp', async (c) => {
    const b = await readBody(c);
    if (b.newest === null) {
      releases().newest = null;
    } else if (typeof b.version === 'string' && typeof b.type === 'string') {
      releases().newest = { version: b.version, type: b.type, message: typeof b.message === 'string' ? b.message : '' };
    } else {
      return fail(c, 400, 'version and type needed, or newest: null');
    }
    return ok(c);
  });

  app.get('/admin/newestApp', (c) => {
    const { platform, app: appCode, version = '' } = c.req.query();
    if (platform !== 'ANDROID' || appCode !== 'PVL') return fail(c, 1002, '参数错误');
    const newest = releases().newest;
    if (!newest) return ok(c, { data: null });
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      data: {
        id: 7,
        app: 'PVL',
        app_name: '配送员',
        platform: 'ANDROID',
        version: newest.version,
        package_name: packageName(newest.version),
        download_host: `${origin}/download`,
        type: newest.type,
        message: newest.message,
        need_update: compareVersions(newest.version, version) > 0,
      },
    });
  });

  app.get('/download/:name', (c) => {
    const name = c.req.param('name');
    const newest = releases().newest;
    if (!newest || name !== packageName(newest.version)) return c.text('not found', 404);
    ctx.log(`更新包下载 ${name}`);
    return c.body(packageBody(), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_BYTES),
    });
  });

  app.patch('/admin/dl2/phone', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const { phone } = await readBody(c);
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail(c, 1001, '手机号格式不正确');
    const user = db.users.find((u) => u.id === who);
    if (!user) return fail(c, 1010, '登录已失效，请重新登录');
    if (db.users.some((u) => u.phone === phone && u.id !== who)) return fail(c, 1007, '该手机号已被其他账号使用');
    user.phone = phone;
    ctx.log(`${user.name} 修改了手机号`);
    return ok(c, true);
  });

  app.patch('/admin/dl2/password', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const { pwd, captcha } = await readBody(c);
    const user = db.users.find((u) => u.id === who);
    if (!user) return fail(c, 1010, '登录已失效，请重新登录');
    if (typeof captcha !== 'string' || db.captchas.get(user.phone) !== captcha) return fail(c, 1004, '验证码错误');
    if (!isPassword(pwd)) return fail(c, 1008, '密码需为8—16位，同时包含数字和字母');
    db.captchas.delete(user.phone);
    user.password = pwd;
    ctx.log(`${user.name} 修改了密码`);
    return ok(c, true);
  });
}
