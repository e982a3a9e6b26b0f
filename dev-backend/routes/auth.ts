import type { Hono } from 'hono';
import { db, defineState, issueToken, type DevUser } from '../db';
import { fail, json, ok, readBody, requireToken } from '../http';
import type { DevContext } from './index';

/** Extra profile fields of the seeded accounts, as the back end sends them. */
const profileExtras: Record<number, { dc_name: string; code: string; version: number; roles: string[]; sub_id: number; bonus_white: boolean }> = {};

function extrasOf(u: DevUser) {
  return profileExtras[u.id] ?? { dc_name: '华东配送中心', code: `DL${u.id}`, version: 3, roles: ['deliveryman'], sub_id: 1, bonus_white: true };
}

export function profileOf(u: DevUser) {
  const x = extrasOf(u);
  return { id: u.id, name: u.name, phone: u.phone, dc_name: x.dc_name, code: x.code, version: x.version, roles: x.roles, sub_id: x.sub_id };
}

/** Users taken off the income white list by a test (`POST /__dev/bonusWhite`). */
const whiteList = defineState('whiteList', () => ({ removed: new Set<number>() }));

/** Whether a user may see delivery incomes. */
export function isBonusWhite(userId: number): boolean {
  const user = db.users.find((u) => u.id === userId);
  return !!user && extrasOf(user).bonus_white && !whiteList().removed.has(userId);
}

/** The WeCom codes the local back end accepts, each for one seeded user. */
export const DEV_WXWORK_CODE = 'dev-wxwork-code';

/** Sign-in, sign-out, profile and the income white list. */
export function register(app: Hono, ctx: DevContext): void {
  app.post('/user/auth/authorize/mergeLogin', async (c) => {
    const b = await readBody(c);
    const phone = typeof b.phone === 'string' ? b.phone : '';
    const user = db.users.find((u) => u.phone === phone);
    if (b.system !== 'DL' || b.authScene !== 'BASE') return fail(c, 1002, '参数错误');
    if (!user) return fail(c, 1003, '账号不存在');
    if (typeof b.captcha === 'string') {
      if (db.captchas.get(phone) !== b.captcha) return fail(c, 1004, '验证码错误');
      db.captchas.delete(phone);
    } else if (b.pwd !== user.password) {
      return fail(c, 1005, '账号或密码错误');
    }
    ctx.log(`${user.name} 已登录`);
    return ok(c, { subToken: issueToken(user.id) });
  });

  app.post('/user/auth/authorize/wxLogin', async (c) => {
    const b = await readBody(c);
    if (b.code !== DEV_WXWORK_CODE) return fail(c, 1006, '该企业微信账号未绑定配送员');
    return ok(c, { authToken: issueToken(db.users[0].id) });
  });

  app.post('/user/auth/loginOut', async (c) => {
    const token = c.req.header('token') ?? '';
    db.tokens.delete(token);
    return ok(c, true);
  });

  app.get('/admin/dl2/profile', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const user = db.users.find((u) => u.id === who);
    if (!user) return fail(c, 1010, '登录已失效，请重新登录');
    return ok(c, profileOf(user));
  });

  app.get('/admin/commons/whiteList', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const user = db.users.find((u) => u.id === who);
    return ok(c, { bonus_white: user ? isBonusWhite(user.id) : false });
  });

  // Test control: `{userId?: 10001, white: boolean}` puts a user on or off the income white list.
  app.post('/__dev/bonusWhite', async (c) => {
    const b = await readBody(c);
    if (typeof b.white !== 'boolean') return json(c, { code: 400, message: 'white: boolean' }, 400);
    const userId = typeof b.userId === 'number' ? b.userId : db.users[0].id;
    if (b.white) whiteList().removed.delete(userId);
    else whiteList().removed.add(userId);
    return ok(c);
  });
}
