// The smallest page this stack can draw: a nav bar, a list and a button. The bench times the app
// against it in the same run, so machine speed cancels out.
import { Button, List, NavBar, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };
unstableSetRender((node, container) => {
  const el = container as Container;
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => el._reactRoot?.unmount();
});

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
        <Button block color="primary">
          按钮
        </Button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
