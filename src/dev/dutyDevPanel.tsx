import { amapStandIn } from 'amap-nav-plume/web';
import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { alipayVerifyStandIn } from '@/platform/web/alipayVerify.web';
import { imagePickerStandIn } from '@/platform/web/imagePicker.web';
import { DriverWorkService } from '@/services/DriverWorkService';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: goes on and off duty until the home page has its bottom bar.

const DutyToggle = observer(function DutyToggle({ close }: { close: () => void }) {
  const work = locator.tryLookup(DriverWorkService);
  if (!work) return <div>未启动出车服务</div>;
  return (
    <div data-testid="dev-duty">
      <span style={{ marginRight: 8 }}>{work.isListening ? '听单中' : '未出车'}</span>
      <button
        type="button"
        data-testid="dev-duty-toggle"
        style={devPanelButtonStyle}
        onClick={() => {
          close();
          void work.toggleListening();
        }}
      >
        {work.isListening ? '休息' : '出车'}
      </button>
    </div>
  );
});

/**
 * The section, and for tests `window.__standIns.duty`: what the voice said, and the face and
 * image-picker stand-ins to script.
 */
export function addDutyDevPanelSection(): void {
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = {
    ...w.__standIns,
    duty: {
      spoken: () => [...amapStandIn.state.tts.spoken],
      alipayVerify: alipayVerifyStandIn,
      imagePicker: imagePickerStandIn,
    },
  };
  addDevPanelSection('出车 / 休息', (close) => <DutyToggle close={close} />);
}
