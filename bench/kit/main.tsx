// The UI kit's own way through a hot path: React 19 and antd-mobile, a `Button` (or, for a pushed
// order, a call; for a slide, a pointer move far enough) showing the kit's loading `Toast`. The
// bench measures it like the app and its floor: the same locators find the same controls, the
// toast carries the overlay's test id and text and the sheet's paint mark.
import { Button, List, NavBar, Toast, unstableSetRender } from 'antd-mobile';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };
unstableSetRender((node, container) => {
  const el = container as Container;
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => el._reactRoot?.unmount();
});

const path = new URLSearchParams(location.search).get('path') ?? 'duty';

function showLoading(text: string, mark?: string) {
  Toast.show({
    icon: 'loading',
    duration: 0,
    maskClickable: false,
    content: (
      <span data-testid="app-loading" {...(mark ? { elementtiming: mark } : {})}>
        {text}
      </span>
    ),
  });
}

if (path === 'push') {
  (window as unknown as { __standIns: unknown }).__standIns = {
    deliverOrder: () => {
      showLoading('新订单', 'new-order-sheet');
      return Promise.resolve(true);
    },
  };
}

function Control() {
  const [loading, setLoading] = useState(false);
  const press = (text: string) => {
    if (loading) return;
    setLoading(true);
    showLoading(text);
  };
  if (path === 'duty')
    return (
      <Button block color="primary" loading={loading} onClick={() => press('出车中...')}>
        点击出车
      </Button>
    );
  if (path === 'grab')
    return (
      <div data-testid="new-order-sheet">
        <Button block color="primary" loading={loading} onClick={() => press('抢单中...')}>
          抢单
        </Button>
      </div>
    );
  if (path === 'slide')
    return (
      <div className="home-page-slot" data-page="1">
        <div data-index="0">
          <div
            role="slider"
            aria-label="右滑抢单"
            aria-valuenow={0}
            style={{ height: 48, borderRadius: 24, background: '#eee', touchAction: 'none' }}
            onPointerMove={(e) => {
              const box = e.currentTarget.getBoundingClientRect();
              if (e.buttons === 1 && e.clientX >= box.right - 10) press('抢单中...');
            }}
          />
        </div>
      </div>
    );
  return null;
}

function Page() {
  return (
    <div data-bench-ready="1">
      <NavBar back={null}>参考页面</NavBar>
      <List header="列表">
        {['第一项', '第二项', '第三项', '第四项', '第五项'].map((t) => (
          <List.Item key={t}>{t}</List.Item>
        ))}
      </List>
      <div style={{ padding: 16 }}>
        <Control />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
