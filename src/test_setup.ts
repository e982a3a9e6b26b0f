import '@testing-library/jest-dom/vitest';
import { installAntdRender } from './core/antd_render';
import { applyAppTheme } from './widgets/app_colors';
import { preloadToast } from './helper/show_toast';

// antd-mobile's imperative Toast/Dialog need a React 19 render hook.
installAntdRender();
// The theme's CSS variables, as the app entry writes them.
applyAppTheme();
// The app loads the toast on first use; tests see it at once, as after that first use.
await preloadToast();

if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = function () {};
}
if (!window.matchMedia) {
  window.matchMedia = (q: string) =>
    ({
      matches: false,
      media: q,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
