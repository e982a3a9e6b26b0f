import type { Context, Hono } from 'hono';
import type { DevContext } from './index';

/**
 * The company's web pages the app opens in its web page: the two agreements
 * on the static host ("/static"), the joining page and the knowledge
 * articles on the web host's public pages ("/web/public/#/…"), and the help
 * page ("/web/#/help/16"). Plain HTML; the hash pages pick their section with
 * a few lines of script, as the real single-page sites route by hash.
 */

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 20px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  p { margin: 0 0 10px; }
  .muted { color: #999; font-size: 13px; }
  section[hidden] { display: none; }
  .btn { display: inline-block; margin-top: 12px; padding: 10px 24px; border-radius: 22px; background: #FD7621; color: #fff; text-decoration: none; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

const userAgreement = page(
  'Parvolo用户协议',
  `<h1>Parvolo用户协议</h1>
<p class="muted">更新日期：2024年1月1日</p>
<h2>一、协议的范围</h2>
<p>本协议是您与本公司之间关于使用配送服务客户端的约定。您使用本客户端即表示同意本协议的全部内容。</p>
<h2>二、账号使用</h2>
<p>您的账号仅限本人使用，请妥善保管登录密码和短信验证码，不得转借他人。</p>
<h2>三、配送服务</h2>
<p>您应按照配送单的要求按时、完整地完成配送，并如实上传配送照片和签收单据。</p>
<h2>四、协议的变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在客户端内公布。</p>`,
);

const privacyPolicy = page(
  'Parvolo隐私政策',
  `<h1>Parvolo隐私政策</h1>
<p class="muted">更新日期：2024年1月1日</p>
<h2>1. 我们收集的信息</h2>
<p>为完成配送，我们会收集您的手机号码、位置信息，以及您拍摄或选择上传的照片。</p>
<h2>2. 设备权限</h2>
<p>定位权限用于记录配送位置和规划路线；相机与相册权限用于上传配送照片；通知权限用于接收新任务提醒。</p>
<h2>3. 您的权利</h2>
<p>您可以在设置中查看协议、修改手机号和密码，或联系站点负责人注销账号。</p>
<h2>4. 信息的保护</h2>
<p>我们采用加密传输和访问控制保护您的个人信息。</p>`,
);

/** Sections of the public pages, chosen by the path inside the hash. */
const publicPages = page(
  'Ostrel',
  `<section data-path="/courier" hidden>
  <h1>加入Ostrel</h1>
  <p>我们正在招募城市配送员：时间灵活、收入稳定、就近派单。</p>
  <h2>报名条件</h2>
  <p>年满18周岁，身体健康，熟悉本地道路，有电动车或三轮车者优先。</p>
  <h2>报名方式</h2>
  <p>请联系所在配送站点负责人，或拨打招募热线 400-000-0000。</p>
</section>
<section data-path="/knowledge" hidden>
  <h1 id="knowledge-title">知识文章</h1>
  <p id="knowledge-info" class="muted"></p>
  <p>配送前请核对订单商品与数量；到达门店后按要求拍摄到店照、货物照和签收照；签收单请完整清晰地拍摄上传。</p>
</section>
<section data-path="" hidden>
  <h1>Ostrel</h1>
  <p>页面不存在</p>
</section>`,
  `(function () {
  function show() {
    var hash = location.hash.replace(/^#/, '');
    var path = hash.split('?')[0];
    var query = new URLSearchParams(hash.split('?')[1] || '');
    var found = false;
    document.querySelectorAll('section').forEach(function (s) {
      var match = s.dataset.path !== '' && path === s.dataset.path;
      s.hidden = !match;
      if (match) found = true;
    });
    if (!found) document.querySelector('section[data-path=""]').hidden = false;
    var info = query.get('infoId');
    document.getElementById('knowledge-info').textContent = info ? '文章编号 ' + info : '';
  }
  window.addEventListener('hashchange', show);
  show();
})();`,
);

const helpPages = page(
  '帮助中心',
  `<section data-path="/help" hidden>
  <h1>帮助中心</h1>
  <h2>如何领取配送单？</h2>
  <p>在首页大厅中选择配送单，点击“领单”即可。</p>
  <h2>收不到验证码怎么办？</h2>
  <p>请确认手机号填写正确，90秒后可重新获取；仍收不到请改用密码登录。</p>
</section>
<section data-path="" hidden>
  <h1>帮助中心</h1>
  <p>页面不存在</p>
</section>`,
  `(function () {
  var path = location.hash.replace(/^#/, '').split('?')[0];
  var help = path === '/help' || path.indexOf('/help/') === 0;
  document.querySelector('section[data-path="/help"]').hidden = !help;
  document.querySelector('section[data-path=""]').hidden = help;
})();`,
);

function html(c: Context, body: string): Response {
  return c.body(body, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
}

export function register(app: Hono, _ctx: DevContext): void {
  app.get('/static/agreements/user_PVL.html', (c) => html(c, userAgreement));
  app.get('/static/agreements/private_policy_PVL.html', (c) => html(c, privacyPolicy));
  app.get('/web/public', (c) => c.redirect('/web/public/'));
  app.get('/web/public/', (c) => html(c, publicPages));
  app.get('/web', (c) => c.redirect('/web/'));
  app.get('/web/', (c) => html(c, helpPages));
}
