// Injected before any script of the page (a plain script: the bench's own code
// is transformed, and its helpers don't exist in the page).
// Marks, in the page's own clock, the frame in which the log-in form is first
// usable (__formAt), the tap on "登录" (__tapAt) and the frame of the first
// visible order card (__cardAt). Watching from inside the page keeps
// Playwright's polling out of the figures.
(() => {
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const form = () => {
    const input = document.querySelector('input[placeholder="请输入手机号码"]');
    return shown(input) && !input.disabled;
  };
  const card = () =>
    shown(document.querySelector('[data-order-card]')) ||
    shown(document.evaluate("//*[normalize-space(text())='联系']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue);
  // Checked once per frame, in the frame callback: layout is due then anyway,
  // so looking at boxes costs the page almost nothing.
  let formSeen = false;
  let cardSeen = false;
  let pending = false;
  const check = () => {
    pending = false;
    if (!formSeen && form()) {
      formSeen = true;
      window.__formAt ??= performance.now();
    }
    if (window.__tapAt !== undefined && !cardSeen && card()) {
      cardSeen = true;
      window.__cardAt ??= performance.now();
    }
  };
  new MutationObserver(() => {
    if (pending || (formSeen && (cardSeen || window.__tapAt === undefined))) return;
    pending = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target && e.target.closest ? e.target.closest('button') : null;
      if (button && button.textContent.trim() === '登录') window.__tapAt ??= performance.now();
    },
    true,
  );
})();
