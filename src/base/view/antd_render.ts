import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let set = false;

/**
 * antd-mobile renders its imperative pop-ups (prompt, show) through this; React 19 has no legacy render.
 * Called by each module that uses one, so the first screen does not carry antd's render code.
 */
export function setAntdRender(): void {
  if (set) return;
  set = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node: ReactElement, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
