import '@testing-library/jest-dom/vitest';
import { installAntdRender } from './core/antd_render';

// antd-mobile's imperative Toast/Dialog need a React 19 render hook.
installAntdRender();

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
