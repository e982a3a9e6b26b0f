import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative Toast and Dialog render nothing under React 19 without this. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as (Element | DocumentFragment) & { __root?: Root };
    c.__root ??= createRoot(container);
    c.__root.render(node);
    return async () => {
      c.__root?.unmount();
      delete c.__root;
    };
  });
}
