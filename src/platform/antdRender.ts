/*
 * Gives antd-mobile a renderer that keeps one React root per container until cleanup.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative Toast/Dialog render nothing under React 19 without this.
type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

unstableSetRender((node, container) => {
  const el = container as Container;
  el._reactRoot ??= createRoot(el);
  const root = el._reactRoot;
  root.render(node);
  return async () => {
    // Yields a macrotask first, since React complains when a root is unmounted synchronously
    // during rendering.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete el._reactRoot;
  };
});
