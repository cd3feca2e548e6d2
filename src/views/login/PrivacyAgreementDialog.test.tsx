import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { webAppExit } from '@/platform/web/appExit.web';
import { StorageService } from '@/services/StorageService';
import { renderAt, topPage, withLoginApp } from '@/test-support/loginTestApp';
import { PrivacyAgreementDialog } from './PrivacyAgreementDialog';

withLoginApp(
  () => import('./CodeLoginPage'),
  () => import('@/views/setting/ProtocolDetailPage'),
);
beforeAll(() => {
  // jsdom has no pointer capture; the kit's sheet asks for it on every press
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
beforeEach(() => webAppExit.reset());

const user = () => userEvent.setup();

// the kit's sheet ignores taps while its opening animation runs
async function sheet() {
  // The sheet is not there synchronously: checkAndShow awaits firstPageShown before it calls
  // showOverlay, so the element has to be polled for.
  const el = await screen.findByTestId('privacy-agreement-sheet');
  await new Promise((r) => setTimeout(r, 350));
  // Queries are limited to the sheet, so text or buttons of the page behind it cannot match.
  return within(el);
}

describe('privacy agreement sheet', () => {
  it('ignores the back key; "同意" stores the consent and the next check shows nothing', async () => {
    renderAt('/login');
    // A flag makes the pending promise observable. Awaiting the check here would hang, because
    // nothing has accepted the sheet yet.
    let done = false;
    void PrivacyAgreementDialog.checkAndShow().then(() => {
      done = true;
    });
    const s = await sheet();
    expect(s.getByText('用户协议及隐私政策')).toBeInTheDocument();
    expect(s.getByText(/请在使用驰达司机产品服务前/)).toBeInTheDocument();

    // Both usual ways out are tried: back, which dismissOnBack: false refuses, and a tap on the
    // mask, whose handler only stops propagation.
    act(() => void navigator.handleBack());
    await user().click(document.querySelector('.adm-mask') as HTMLElement);
    expect(screen.getByTestId('privacy-agreement-sheet')).toBeInTheDocument();
    expect(done).toBe(false);

    await user().click(s.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
    // The raw stored value and the service's reading of it are both checked, so a change of key or
    // format on one side shows up.
    expect(KeyValueStore.instance.getString('privacy_agreement_agreed')).toBe('1');
    expect(locator.lookup(StorageService).getPrivacyAgreement()).toBe(true);

    // Can be awaited because the stored consent makes it return early. If a sheet opened again,
    // this line would time the test out.
    await PrivacyAgreementDialog.checkAndShow();
    expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
  });

  it('"不同意" closes the app and stores nothing', async () => {
    renderAt('/login');
    // Refusing calls exitApp without close, so this promise stays pending and must not be awaited.
    void PrivacyAgreementDialog.checkAndShow();
    const s = await sheet();
    await user().click(s.getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(webAppExit.exited).toBe(true));
    expect(document.querySelector('[data-app-exited]')).not.toBeNull();
    expect(KeyValueStore.instance.getString('privacy_agreement_agreed')).toBeNull();
  });

  it('opens the privacy policy over the sheet; closing it returns to the sheet', async () => {
    renderAt('/login');
    void PrivacyAgreementDialog.checkAndShow();
    const s = await sheet();
    await user().click(s.getByText('《隐私政策》'));
    await waitFor(() => expect(navigator.current).toBe('/protocol/detail'));
    expect(navigator.currentArgs).toEqual({ title: '隐私政策', protocolType: 2 });
    expect(await within(topPage()).findByText('我们重视您的个人信息保护。')).toBeInTheDocument();

    // Back now closes the policy page, which lies on top, and not the sheet under it.
    act(() => void navigator.handleBack());
    expect(navigator.current).toBe('/login');
    expect(screen.getByTestId('privacy-agreement-sheet')).toBeInTheDocument();
  });

  it('asked during the splash, waits for its hand-over and stays over the first page', async () => {
    renderAt('/bootstrap');
    let done = false;
    void PrivacyAgreementDialog.checkAndShow().then(() => {
      done = true;
    });
    // One timer turn lets the pending promise steps of checkAndShow run. A sheet that did not wait
    // for the splash would be open by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.hasOverlay).toBe(false);
    await waitFor(() => expect(navigator.current).toBe('/login'));
    const s = await sheet();
    expect(s.getByText('用户协议及隐私政策')).toBeInTheDocument();
    // Checked again after the sheet has appeared, to show that it lies over the log-in page and
    // did not replace it.
    expect(navigator.current).toBe('/login');
    expect(done).toBe(false);
  });

  it('a stored consent shows no sheet', async () => {
    await locator.lookup(StorageService).savePrivacyAgreement();
    renderAt('/login');
    await PrivacyAgreementDialog.checkAndShow();
    // Asks the navigator and not the DOM, so an overlay that was opened but not yet drawn would
    // fail too.
    expect(navigator.hasOverlay).toBe(false);
  });
});
