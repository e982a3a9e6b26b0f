import type { Hono } from 'hono';
import dayjs from 'dayjs';
import { badParam, optText, signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readBody } from '../http';
import type { DevContext } from './index';

/** Where the lead form lives inside the customer-relations web app (the part after "#"). */
export const CLUE_FORM_PATH = '/clue/add';

interface Clue {
  storeName: string;
  contact: string;
  phone: string;
  note: string;
  by: number;
  at: string;
}

export const clueState = defineState('clues', () => ({ clues: [] as Clue[] }));

/**
 * The customer-relations web app on the web host ("/web/scrm/#…"). The app
 * hands it the session once through `window.saveToken("clue.add", token)`;
 * the page keeps the token in memory only and shows whose session it got.
 */
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>新增线索</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f5f5; }
  section[hidden] { display: none; }
  .card { background: #fff; border-radius: 10px; padding: 16px; }
  label { display: block; margin: 12px 0 4px; color: #666; font-size: 14px; }
  input, textarea { box-sizing: border-box; width: 100%; padding: 8px 10px; border: 1px solid #e5e5e5; border-radius: 6px; font: inherit; }
  button { margin-top: 16px; width: 100%; height: 44px; border: 0; border-radius: 8px; background: #FD7621; color: #fff; font-size: 16px; }
  .muted { color: #999; font-size: 13px; }
</style>
</head>
<body>
<section data-path="${CLUE_FORM_PATH}" hidden>
  <div class="card">
    <p id="who" class="muted">未登录</p>
    <form id="clue">
      <label for="storeName">客户名称</label><input id="storeName" name="storeName" maxlength="50" required>
      <label for="contact">联系人</label><input id="contact" name="contact" maxlength="20">
      <label for="phone">联系电话</label><input id="phone" name="phone" maxlength="11" inputmode="numeric">
      <label for="note">线索描述</label><textarea id="note" name="note" rows="3" maxlength="200"></textarea>
      <button type="submit">提交</button>
    </form>
    <p id="result" class="muted"></p>
  </div>
</section>
<section data-path="" hidden>
  <div class="card"><p>请登录后使用客户管理系统</p></div>
</section>
<script>
(function () {
  var session = null;
  function route() {
    var path = location.hash.replace(/^#/, '').split('?')[0];
    var form = path === '${CLUE_FORM_PATH}';
    document.querySelector('section[data-path="${CLUE_FORM_PATH}"]').hidden = !form;
    document.querySelector('section[data-path=""]').hidden = form;
  }
  window.saveToken = function (scene, token) {
    if (scene !== 'clue.add' || typeof token !== 'string' || !token) return;
    session = token;
    fetch(location.origin + '/admin/dl2/profile', { headers: { token: session } })
      .then(function (r) { return r.json(); })
      .then(function (r) { document.getElementById('who').textContent = r.code === 0 ? '当前账号：' + r.data.name : '登录已失效'; });
  };
  document.getElementById('clue').addEventListener('submit', function (e) {
    e.preventDefault();
    var result = document.getElementById('result');
    if (!session) { result.textContent = '请登录后提交'; return; }
    var data = {};
    new FormData(e.target).forEach(function (v, k) { data[k] = String(v); });
    fetch(location.origin + '/web/scrm/api/clues', { method: 'POST', headers: { token: session, 'content-type': 'application/json' }, body: JSON.stringify(data) })
      .then(function (r) { return r.json(); })
      .then(function (r) { result.textContent = r.code === 0 ? '提交成功' : (r.message || '提交失败'); });
  });
  window.addEventListener('hashchange', route);
  route();
})();
</script>
</body>
</html>`;

/** The lead form of the customer-relations web app, and its one request. */
export function register(app: Hono, ctx: DevContext): void {
  app.get('/web/scrm', (c) => c.redirect('/web/scrm/'));
  app.get('/web/scrm/', (c) => c.body(page, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }));

  app.post(
    '/web/scrm/api/clues',
    signedIn(async (c, user) => {
      const b = await readBody(c);
      const storeName = (optText(b.storeName, 'storeName') ?? '').trim();
      if (!storeName) throw badParam('请填写客户名称');
      const phone = (optText(b.phone, 'phone') ?? '').trim();
      if (phone && !/^1\d{10}$/.test(phone)) throw badParam('联系电话格式错误');
      const clue = { storeName, contact: (optText(b.contact, 'contact') ?? '').trim(), phone, note: (optText(b.note, 'note') ?? '').trim(), by: user, at: dayjs().format('YYYY-MM-DD HH:mm:ss') };
      clueState().clues.push(clue);
      ctx.log(`新增线索 ${storeName}`);
      return ok(c, true);
    }),
  );
}
