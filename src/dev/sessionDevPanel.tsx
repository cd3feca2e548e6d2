import { db } from '@mocks/db';
import { scenarios, setScenario } from '@mocks/scenarios';
import { seedDrivers } from '@mocks/seeds';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '@/core/locator';
import { AuthService } from '@/services/AuthService';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

function ScenarioPicker() {
  // Read once at mount; `null` is the normal case, listed ahead of the named scenarios. A later
  // `setScenario` call from a test does not move the highlight of a mounted picker.
  const [current, setCurrent] = useState(db().scenario);
  const pick = (name: string | null) => {
    setScenario(name);
    setCurrent(name);
  };
  return (
    <div data-testid="dev-scenarios">
      {[{ name: null, label: '正常' }, ...scenarios].map((s) => (
        <button
          key={s.name ?? 'none'}
          type="button"
          data-scenario={s.name ?? 'none'}
          aria-pressed={current === s.name}
          onClick={() => pick(s.name)}
          style={{ ...devPanelButtonStyle, borderColor: current === s.name ? '#1677ff' : '#ccc' }}
        >
          {s.label}
        </button>
      ))}
    </div>
  );
}

const SeededDrivers = observer(function SeededDrivers({ close }: { close: () => void }) {
  // Without a registered `AuthService` the buttons are still drawn, but a click only calls
  // `close`.
  const auth = locator.tryLookup(AuthService);
  return (
    <div data-testid="dev-seeded-drivers">
      {seedDrivers().map((d) => (
        <button
          key={d.phone}
          type="button"
          data-seed-phone={d.phone}
          disabled={auth?.isLoading}
          onClick={() => {
            close();
            // the real SMS-code login, with the seed's known code
            void auth?.loginWithCode(d.phone, d.smsCode);
          }}
          style={devPanelButtonStyle}
        >
          {d.label} {d.phone.slice(-4)}
        </button>
      ))}
    </div>
  );
});

export function addSessionDevPanelSections(): void {
  addDevPanelSection('接口场景', () => <ScenarioPicker />);
  addDevPanelSection('以种子司机登录', (close) => <SeededDrivers close={close} />);
}
