import { SUPPLEMENT_REMARK } from '@mocks/handlers/documents';
import { freshApp, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { DriverBusinessData } from '@/models/driver_info/driver_business';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { RecruitRequirementsPage } from '@/views/join/RecruitRequirementsPage';
import { DriverBusinessController } from './DriverBusinessController';
import { DriverBusinessPage } from './DriverBusinessPage';

withStandInApi();

beforeEach(async () => {
  await freshApp([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    {
      name: '/driver/business',
      page: () => <DriverBusinessPage />,
      transition: 'none',
      controllers: [{ type: DriverBusinessController, factory: () => new DriverBusinessController() }],
    },
    { name: '/recruit/requirements', page: () => <RecruitRequirementsPage />, transition: 'none' },
  ]);
  await storeSeedToken('13800138000');
  locator.register(AuthService, { driverId: '1001' } as AuthService);
  render(<NavigatorHost />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the route's element up anew at each call and keeps queries inside it, so text in a dialog
 * or another route can't match. The route must already be on screen.
 */
const page = () => within(document.querySelector('[data-route="/driver/business"]') as HTMLElement);
const toasts = () => AppMessage.state.items.map((m) => m.message);

async function openPage() {
  // The push is not awaited: its promise stands for the page's result, which comes when the page
  // is left.
  await act(async () => void navigator.push('/driver/business'));
  await page().findByText('已开通业务类型:');
  return findController(DriverBusinessController) as DriverBusinessController;
}

describe('DriverBusinessPage', () => {
  it('renders the requirements remark without its script, handlers or script links', async () => {
    const c = await openPage();
    await act(async () => void c.openBusinessRules(new DriverBusinessData(3, null, [], 1)));
    const html = await screen.findByTestId('requirements-html');
    expect(screen.getByRole('heading', { name: '城际 规则要求' })).toBeInTheDocument();
    // The text sits in a real B element, which shows that the remark is rendered as markup and not
    // as escaped text.
    expect(within(html).getByText('城际业务准入条件').tagName).toBe('B');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    for (const a of html.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    // Checks the fixture itself: if the remark held no script, the null check above would pass
    // without proving anything.
    expect(SUPPLEMENT_REMARK).toContain('<script>');
  });

  it.each([2, 3])('a type with status %i never opens the application dialog', async (status) => {
    const c = await openPage();
    // Can be awaited directly, since without a dialog the call has nothing to wait for.
    await act(async () => c.applyBusiness(new DriverBusinessData(1, null, [], status)));
    expect(navigator.hasOverlay).toBe(false);
  });

  it('a thrown application keeps the dialog open with "申请失败，请稍后重试"', async () => {
    const c = await openPage();
    vi.spyOn(requestClient, 'post').mockRejectedValue(new Error('boom'));
    void c.applyBusiness(c.businessList.find((b) => b.businessType === 3)!);
    const dialog = await screen.findByRole('dialog');
    await new Promise((r) => setTimeout(r, 350)); // the dialog's opening animation
    await act(async () => within(dialog).getByRole('button', { name: '发起申请' }).click());
    await vi.waitFor(() => expect(toasts()).toContain('申请失败，请稍后重试'));
    // The dialog stays and the submitting flag is down again, so the driver can press the button a
    // second time.
    expect(navigator.hasOverlay).toBe(true);
    expect(c.isSubmitting).toBe(false);
  });

  it('an applied type reloads as "申请中"', async () => {
    const c = await openPage();
    void c.applyBusiness(c.businessList.find((b) => b.businessType === 3)!);
    const dialog = await screen.findByRole('dialog');
    await new Promise((r) => setTimeout(r, 350));
    await act(async () => within(dialog).getByRole('button', { name: '发起申请' }).click());
    await vi.waitFor(() => expect(navigator.hasOverlay).toBe(false));
    expect(toasts()).toContain('申请已提交');
    // The card is found by its section label, which is the business name; type 3 is shown as 城际.
    expect(within(page().getByRole('region', { name: '城际' })).getByText('申请中')).toBeInTheDocument();
  });

  it('names an unknown type "未知业务" with the general description', async () => {
    const c = await openPage();
    const unknown = new DriverBusinessData(8, null, [], 1);
    expect([c.businessName(unknown), c.businessDescription(unknown)]).toEqual([
      '未知业务',
      '开通后可接收对应类型订单',
    ]);
  });
});
