import type { Hono } from 'hono';
import { DEV_CAPTCHA, db } from '../db';
import { fail, ok, readBody } from '../http';
import type { DevContext } from './index';

/** SMS codes: the local back end always "sends" the fixed development code. */
export function register(app: Hono, ctx: DevContext): void {
  app.post('/user/auth/authorize/captcha', async (c) => {
    const { phone } = await readBody(c);
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail(c, 1001, '手机号格式不正确');
    db.captchas.set(phone, DEV_CAPTCHA);
    ctx.log('验证码已发送');
    return ok(c, true);
  });
}
