import '@testing-library/jest-dom/vitest';
import { installAntdRender } from './core/antd_render';
import { applyAppTheme } from './widgets/app_colors';

// antd-mobile's imperative Toast/Dialog need a React 19 render hook.
installAntdRender();
// The theme's CSS variables, as the app entry writes them.
applyAppTheme();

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
