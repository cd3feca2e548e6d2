import { Popup, SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { devPanelSections } from './devPanelSections';
import { devRoutes } from './devRoutes';

const ALL_ROUTES = [...Object.values(Routes), ...devRoutes.map((r) => r.name)];

/** Dev and e2e builds only: a small button that opens a sheet of stand-in controls. */
const DevPanel = observer(function DevPanel() {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const close = () => setOpen(false);
  const routes = ALL_ROUTES.filter((r) => r.includes(filter.trim()));
  return (
    <>
      <button
        type="button"
        aria-label="开发面板"
        data-testid="dev-panel-button"
        onClick={() => setOpen(true)}
        style={{
          position: 'fixed',
          // the right edge at mid height is where pages rarely put controls
          right: 0,
          top: '45%',
          zIndex: 9000,
          width: 32,
          height: 32,
          borderRadius: '16px 0 0 16px',
          opacity: 0.6,
          border: 'none',
          background: 'rgba(0,0,0,0.35)',
          color: '#fff',
          fontSize: 12,
        }}
      >
        DEV
      </button>
      <Popup
        visible={open}
        onMaskClick={close}
        onClose={close}
        bodyStyle={{ maxHeight: '80vh', overflow: 'auto' }}
      >
        <div data-testid="dev-panel" style={{ padding: 16 }}>
          {devPanelSections.map((s) => (
            <section key={s.title} style={{ marginBottom: 16 }}>
              <h3 style={{ fontSize: 15, margin: '0 0 8px' }}>{s.title}</h3>
              {s.render(close)}
            </section>
          ))}
          <section>
            <h3 style={{ fontSize: 15, margin: '0 0 8px' }}>打开页面</h3>
            <SearchBar placeholder="筛选路由" value={filter} onChange={setFilter} />
            <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0 0' }}>
              {routes.map((name) => (
                <li key={name}>
                  <button
                    type="button"
                    data-route-link={name}
                    onClick={() => {
                      close();
                      void navigator.push(name);
                    }}
                    style={{
                      width: '100%',
                      textAlign: 'left',
                      padding: '8px 4px',
                      border: 'none',
                      borderBottom: '1px solid #eee',
                      background: 'none',
                      fontFamily: 'monospace',
                    }}
                  >
                    {name}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        </div>
      </Popup>
    </>
  );
});

export default DevPanel;
