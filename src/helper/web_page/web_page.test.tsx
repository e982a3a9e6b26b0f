import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppSettings } from '../../config';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../router';
import { nextProgress, openWebPage, WebPage } from './web_page';
import { frameSandbox, webPagePlace } from './web_page_policy';
import { resetOverlays } from '../../test_utils';

const origins = new Set(['https://web.example.cn', 'https://static.example.cn', 'http://127.0.0.1:8787']);

describe('webPagePlace', () => {
  it.each([
    ['https://static.example.cn/agreements/user_PVL.html', false, 'inApp'],
    ['https://web.example.cn/public/#/courier', true, 'inApp'],
    ['http://127.0.0.1:8787/web/public/#/courier', false, 'inApp'],
    ['http://127.0.0.1:8787/web/public/#/courier', true, 'inApp'],
    ['http://web.example.cn/public/#/courier', true, 'browser'],
    ['http://web.example.cn/public/#/courier', false, 'browser'],
    ['https://web.example.cn.evil.com/x', false, 'browser'],
    ['https://user:pw@web.example.cn/x', false, 'browser'],
    ['https://elsewhere.com/page', false, 'browser'],
    ['javascript:alert(1)', false, 'refused'],
    ['data:text/html,<script>1</script>', false, 'refused'],
    ['file:///etc/passwd', false, 'refused'],
    ['/relative/path', false, 'refused'],
    ['', false, 'refused'],
  ])('%s (production %s) → %s', (url, production, place) => {
    expect(webPagePlace(url, { origins, production })).toBe(place);
  });

  it('the app’s configured hosts open inside the app', () => {
    expect(webPagePlace(`${AppSettings.staticHost}/agreements/user_PVL.html`)).toBe('inApp');
    expect(webPagePlace(`${AppSettings.webHost}/public/#/courier`)).toBe('inApp');
  });
});

describe('frameSandbox', () => {
  const app = 'https://localhost';
  const flags = (url: string) => new Set(frameSandbox(url, app).split(' '));

  it.each([
    ['https://localhost/static/agreements/user_PVL.html', false],
    ['https://localhost:443/web/#/help/16', false],
    ['https://web.example.cn/public/#/courier', true],
    ['http://localhost/web/', true],
    ['not a url', false],
  ])('%s: scripts always, its own origin %s', (url, ownOrigin) => {
    const f = flags(url);
    expect(f.has('allow-scripts')).toBe(true);
    expect(f.has('allow-same-origin')).toBe(ownOrigin);
    expect([...f].some((x) => x.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('nextProgress', () => {
  it('creeps up and never passes 90 before the load event', () => {
    let p = 10;
    for (let i = 0; i < 100; i++) {
      const n = nextProgress(p);
      expect(n).toBeGreaterThanOrEqual(p);
      p = n;
    }
    expect(p).toBe(90);
  });
});

function mountRouter() {
  setPageTransitionsEnabled(false);
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <p>首页</p> }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
  return router;
}

afterEach(async () => {
  setRootRouter(undefined);
  await resetOverlays();
});

describe('WebPage', () => {
  it('frames an own page under a progress bar that goes at the first load', async () => {
    const router = mountRouter();
    const url = `${AppSettings.staticHost}/agreements/user_PVL.html`;
    await act(async () => void router.push(() => <WebPage title="Parvolo用户协议" url={url} />));
    expect(screen.getByRole('heading', { name: 'Parvolo用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('Parvolo用户协议');
    expect(frame).toHaveAttribute('src', url);
    // The page shares the app's origin: scripts run, but without that origin.
    expect(frame.getAttribute('sandbox')).toMatch(/allow-scripts/);
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Later navigations inside the frame don't bring it back.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Parvolo用户协议' })).not.toBeInTheDocument());
  });

  it('never frames an outside address: it offers the system browser instead', async () => {
    const router = mountRouter();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await act(async () => void router.push(() => <WebPage title="" url="https://elsewhere.com/a" />));
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '用浏览器打开' }));
    expect(open).toHaveBeenCalledWith('https://elsewhere.com/a', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('frames an own page only when a stricter rule of the caller allows it', async () => {
    const router = mountRouter();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const url = `${AppSettings.staticHost}/agreements/user_PVL.html`;
    await act(async () => void router.push(() => <WebPage title="" url={url} allowInApp={() => false} />));
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '用浏览器打开' }));
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});

describe('openWebPage', () => {
  it('sends outside addresses to the system browser and refuses other schemes', async () => {
    const router = mountRouter();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openWebPage('外部', 'https://elsewhere.com/a', router);
    expect(open).toHaveBeenCalledWith('https://elsewhere.com/a', '_blank', 'noopener,noreferrer');
    await openWebPage('坏链接', 'javascript:alert(1)', router);
    expect(open).toHaveBeenCalledTimes(1);
    expect(router.stack).toHaveLength(1);
    open.mockRestore();
  });

  it('steps open dialogs aside while the page is shown and brings them back after', async () => {
    const router = mountRouter();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<div class="adm-mask"></div><p>使用提示</p>';
    document.body.appendChild(dialog);
    const toast = document.createElement('div');
    toast.innerHTML = '<div class="adm-mask adm-toast-mask"></div>';
    document.body.appendChild(toast);

    let closed = false;
    act(() => {
      void openWebPage('Parvolo隐私政策', `${AppSettings.staticHost}/agreements/private_policy_PVL.html`, router).then(() => (closed = true));
    });
    await screen.findByRole('heading', { name: 'Parvolo隐私政策' });
    expect(dialog.style.visibility).toBe('hidden');
    expect(toast.style.visibility).toBe('');
    await act(async () => void router.pop());
    await waitFor(() => expect(closed).toBe(true));
    expect(dialog.style.visibility).toBe('');
  });
});
