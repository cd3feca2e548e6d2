import { ok } from '@mocks/envelope';
import { clueDraftTable } from '@mocks/handlers/join';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DateTimePickerOptions, showDateTimePicker } from '@/components/form/DateTimePicker';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { joinRoutes } from '@/routes/joinRoutes';
import { AuthService } from '@/services/AuthService';
import { holdNextRequest } from '@/test-support/joinFormTestApp';
import { startOfDay } from '@/utils/dates';
import { JoinRegisterPageController } from './JoinRegisterPageController';
import { _formatBusinessTypes, _formatJoinType } from './widgets/DriverInfoCard';

vi.mock('@/components/form/DateTimePicker', async (original) => ({
  ...(await original<typeof import('@/components/form/DateTimePicker')>()),
  showDateTimePicker: vi.fn(),
}));

withStandInApi();

const REJECTED = '13800138006';
const INCOMPLETE = '13800138005';

beforeEach(async () => {
  vi.mocked(showDateTimePicker).mockClear();
  await freshApp([...sessionTestRoutes, ...joinRoutes.filter((r) => r.name === '/register')]);
  render(<NavigatorHost />);
});

afterEach(() => vi.restoreAllMocks());

async function signIn(phone: string, clueDriverStatus: number) {
  await storeSeedToken(phone);
  locator.register(AuthService, { isLoggedIn: true, user: { clueDriverStatus } } as unknown as AuthService);
}

/** Opens "/register" and waits for its cards. */
async function openRegister(requestIds = '') {
  act(() => void navigator.push('/register', { driverRegisterData: {}, requestIds }));
  await act(() => navigator.settled());
  const page = document.querySelector<HTMLElement>('[data-route="/register"]')!;
  await waitFor(() => expect(page.querySelector('[data-module="driverInfo"]')).not.toBeNull(), {
    timeout: 5000,
  });
  await act(() => new Promise((r) => setTimeout(r, 320)));
  const c = navigator.controllerOf(navigator.stack.at(-1), JoinRegisterPageController)!;
  return { view: within(page), page, c };
}

const card = (page: HTMLElement, key: string) => page.querySelector<HTMLElement>(`[data-module="${key}"]`)!;

/** The rejected seed's review records, replaced. */
function reviews(records: Record<string, unknown>[]) {
  clueDraftTable().reviews[REJECTED] = records.map((r) => ({
    id: `r-${r.moduleKey}`,
    type: 1,
    sort: 1,
    ...r,
  }));
}

describe('the module cards', () => {
  it('put the driver info card first, though the template lists it last', async () => {
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    const keys = [...page.querySelectorAll<HTMLElement>('section[data-module]')].map((s) => s.dataset.module);
    expect(keys[0]).toBe('driverInfo');
    expect(keys.slice(1)).toEqual([
      'idCardInfo',
      'driverLicenseInfo',
      'vehicleLicenseInfo',
      'compulsoryInfo',
      'businessInfo',
      'transportInfo',
    ]);
  });

  it.each([
    [1, '照片模糊', ['行驶证不通过，请重新检查填写', '审核拒绝原因：照片模糊']],
    [1, null, ['行驶证不通过，请重新检查填写']],
    [1, '', ['行驶证不通过，请重新检查填写']],
    [2, '照片模糊', []],
    [0, '照片模糊', []],
  ])('a review record of status %d with the remark %j shows %j', async (status, remark, lines) => {
    reviews([{ moduleKey: 'vehicleLicenseInfo', moduleName: '行驶证', status, remark }]);
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    const banner = card(page, 'vehicleLicenseInfo').querySelector('.register-notice-banner');
    if (lines.length === 0) expect(banner).toBeNull();
    else expect([...banner!.querySelectorAll(':scope > div > div')].map((d) => d.textContent)).toEqual(lines);
  });

  it('a required module has no arrow and no switcher; an optional one folds with "暂无" and stays open with "已有"', async () => {
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    const identity = within(card(page, 'idCardInfo'));
    expect(identity.queryByRole('button', { name: /收起|展开/ })).toBeNull();
    expect(identity.queryByRole('radio')).toBeNull();

    const insurance = card(page, 'compulsoryInfo');
    const view = within(insurance);
    expect(view.getByRole('radio', { name: '已有' })).toHaveAttribute('aria-checked', 'true');
    act(() => view.getByRole('radio', { name: '暂无' }).click());
    expect(insurance.dataset.folded).toBe('true');
    expect(view.queryByRole('radio')).toBeNull();
    expect(view.queryByText('保单号')).toBeNull();

    act(() => view.getByRole('button', { name: '展开交强险' }).click());
    expect(view.getByRole('radio', { name: '暂无' })).toHaveAttribute('aria-checked', 'true');
    act(() => view.getByRole('radio', { name: '已有' }).click());
    expect(view.getByRole('radio', { name: '已有' })).toHaveAttribute('aria-checked', 'true');
    expect(insurance.dataset.folded).toBeUndefined();
    expect(view.getByText('保单号')).toBeInTheDocument();
  });

  it('a module with photos shows the grid, the tips, then its rows with a divider between each two', async () => {
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    const insurance = card(page, 'compulsoryInfo');
    const parts = [...insurance.querySelectorAll('.dynamic-photo-grid, .tips-card, .register-info-fields')];
    expect(parts.map((p) => p.className)).toEqual([
      'dynamic-photo-grid',
      'tips-card',
      'register-info-fields',
    ]);
    const info = insurance.querySelector('.register-info-fields')!;
    expect(info.querySelectorAll('.dynamic-field-row')).toHaveLength(5);
    expect(info.querySelectorAll('.field-divider')).toHaveLength(4);
  });
});

describe('the progress indicator', () => {
  it('stays while the saved draft has not answered, though the template is there', async () => {
    const release = holdNextRequest('get', '/clue/driver/queryClueDriverInfo');
    await signIn(INCOMPLETE, 2);
    act(() => void navigator.push('/register', { driverRegisterData: {}, requestIds: '12' }));
    await act(() => navigator.settled());
    const c = navigator.controllerOf(navigator.stack.at(-1), JoinRegisterPageController)!;
    await waitFor(() => expect(c.templates.length).toBeGreaterThan(0));
    const page = document.querySelector<HTMLElement>('[data-route="/register"]')!;
    expect(page.querySelector('section[data-module]')).toBeNull();
    expect(within(page).getByLabelText('加载中')).toBeInTheDocument();
    release();
    await waitFor(() => expect(page.querySelector('[data-module="driverInfo"]')).not.toBeNull());
    // the saved draft is what the form shows
    expect(within(card(page, 'idCardInfo')).getByLabelText('姓名')).toHaveValue('赵师傅');
  });
});

describe('the driver info card', () => {
  const rows = (page: HTMLElement) =>
    [...card(page, 'driverInfo').querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row);

  it('shows rows 7 to 10 only for the keys its template module lists', async () => {
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    // the intercity template asks for the address and the licence date, no certificate
    expect(rows(page)).toEqual([
      '接单城市',
      '司机电话',
      '业务类型',
      '加盟方式',
      '紧急联系人',
      '紧急联系人电话',
      '通信地址',
      '驾驶证有效期起',
    ]);
  });

  it('with only "sosLinkName" listed: rows 1 to 6, and no mark on row 6', async () => {
    server.use(
      http.get('*/api/openBusiness/queryDriverJoinConfigDetails', () =>
        ok([
          {
            moduleKey: 'driverInfo',
            moduleTitle: '司机信息',
            children: [{ key: 'sosLinkName', label: '紧急联系人', type: 'text', required: true }],
          },
        ]),
      ),
    );
    await signIn(REJECTED, 5);
    const { page } = await openRegister();
    expect(rows(page)).toHaveLength(6);
    const row = (label: string) =>
      card(page, 'driverInfo').querySelector(`[data-row="${label}"] .field-label`)!;
    expect(row('紧急联系人').textContent).toBe('*紧急联系人');
    expect(row('紧急联系人电话').textContent).toBe('紧急联系人电话');
  });

  it('stores the chosen licence date in the licence module and offers no date after today', async () => {
    await signIn(REJECTED, 5);
    const { view, c } = await openRegister();
    act(() => view.getByRole('button', { name: '驾驶证有效期起' }).click());
    const opts = vi.mocked(showDateTimePicker).mock.calls[0][0] as DateTimePickerOptions;
    expect(opts.max).toEqual(startOfDay(new Date()));
    act(() => void opts.onConfirm(new Date(2024, 2, 5)));
    expect(c.formData.driverLicenseInfo?.driverLicenseOn).toBe('2024-03-05');
    expect(view.getByRole('button', { name: '驾驶证有效期起' })).toHaveTextContent('2024-03-05');
  });

  it('keeps each emergency phone keystroke in the draft, digits only', async () => {
    await signIn(REJECTED, 5);
    const { view, c } = await openRegister();
    const phone = view.getByLabelText('紧急联系人电话') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '1390013900a' } });
    expect(c.formData.sosLinkMobile).toBe('1390013900');
    fireEvent.change(phone, { target: { value: '139001390001' } });
    expect(c.formData.sosLinkMobile).toBe('13900139000');
    act(() => c.fieldErrors.set('driverInfo_sosLinkMobile', '请输入正确的手机号码'));
    expect(screen.getByText('请输入正确的手机号码')).toBeInTheDocument();
  });

  it.each([
    [1, '带车加盟'],
    [2, '无车加盟'],
    [3, '自营'],
    [7, '加盟类型7'],
    [0, '加盟类型0'],
  ])('join type %d reads %s', (code, text) => {
    expect(_formatJoinType(code)).toBe(text);
  });

  it('business types are joined by "、", or "未选择"', () => {
    const c = { businessTypeNames: ['快车', '城际'] } as JoinRegisterPageController;
    expect(_formatBusinessTypes(c)).toBe('快车、城际');
    expect(_formatBusinessTypes({ businessTypeNames: [] as string[] } as JoinRegisterPageController)).toBe(
      '未选择',
    );
  });
});
