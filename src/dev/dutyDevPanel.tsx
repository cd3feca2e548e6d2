import { amapStandIn } from 'amap-nav-plume/web';
import { alipayVerifyStandIn } from '@/platform/web/alipayVerify.web';
import { imagePickerStandIn } from '@/platform/web/imagePicker.web';

// Dev and e2e builds only. Going on and off duty is the home page's bottom bar.

/** For tests `window.__standIns.duty`: what the voice said, and the face and image-picker stand-ins to script. */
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
}
