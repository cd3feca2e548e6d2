/*
 * Opens the update page through the real navigator and checks what a driver would see. Each test
 * registers the routes, stores a token and renders the host; openUpdate() then pushes a module
 * row, waits for the template and returns queries limited to that page along with its controller.
 * The cases vary the row's status, remark and photos to check the tip and the rejection texts, and
 * end with the form itself and its closing.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { DriverInfoList } from '@/models/driver_info/center';
import { homeRoutes } from '@/routes/homeRoutes';
import { Routes } from '@/routes/Routes';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';

withStandInApi();

const TIP = '请上传证件照片,保证照片清晰';

beforeEach(async () => {
  // Routes and token come before the render, so the host starts with both in place.
  await freshApp([...sessionTestRoutes, ...homeRoutes.filter((r) => r.name === Routes.driverInfoUpdate)]);
  await storeSeedToken('13800138000');
  render(<NavigatorHost />);
});

function licence(status: number, remark: string | null, data: Record<string, unknown> = {}) {
  return new DriverInfoList({ moduleName: '驾驶证', moduleKey: 'driverLicenseInfo', status, remark, data });
}

/** Opens the update page for a module row and waits for its form. */
async function openUpdate(module: DriverInfoList) {
  act(() => void navigator.push(Routes.driverInfoUpdate, module));
  await act(() => navigator.settled());
  // Queries are limited to this route's element, as the host may hold other pages as well.
  const page = document.querySelector<HTMLElement>(`[data-route="${Routes.driverInfoUpdate}"]`)!;
  // Read after the push has settled, when the top of the stack is the page just opened.
  const c = navigator.controllerOf(navigator.stack.at(-1), DriverInfoUpdateController)!;
  // The tip also shows while no template is there, so a case expecting it hidden would fail if
  // checked earlier.
  await waitFor(() => expect(c.templates.length).toBe(1));
  return { view: within(page), page, c };
}

describe('the upload tip', () => {
  // Status 2 hides the tip even with no photo. For the others each photo field counts: with the
  // front page filled and the back page empty, one of two is missing and the tip stays.
  it.each<[string, boolean, DriverInfoList]>([
    ['an approved module, photos missing', false, licence(2, null)],
    ['a rejected module, photos missing', true, licence(3, '模糊')],
    [
      'an expiring module with both photos',
      false,
      licence(5, null, { drivingLicenseUrl: 'https://a/1.jpg', drivingLicenseBackUrl: 'https://a/2.jpg' }),
    ],
    [
      'an expiring module with one photo of two',
      true,
      licence(5, null, { drivingLicenseUrl: 'https://a/1.jpg' }),
    ],
  ])('%s: the tip shows %s', async (_name, shown, module) => {
    const { view } = await openUpdate(module);
    expect(view.queryByText(TIP) !== null).toBe(shown);
  });

  // With no photo fields, "every photo is there" would hold trivially, so this pins the separate
  // branch that shows the tip.
  it('shows for a module whose template has no photo fields', async () => {
    server.use(
      http.get('*/api/driver/info/querySupplementConfig', () =>
        ok({ templateList: [{ key: 'drivingNumber', label: '档案编号', type: 'text' }], list: [] }),
      ),
    );
    const { view } = await openUpdate(licence(4, null));
    expect(view.getByText(TIP)).toBeInTheDocument();
  });
});

describe('the rejection', () => {
  it("with a remark: the box over the form and the card's own lines", async () => {
    const { page } = await openUpdate(licence(3, '照片模糊'));
    const box = page.querySelector('.driver-info-rejection')!;
    expect(box).toHaveTextContent('驾驶证审核信息不通过,请重新检查填写');
    expect(box).toHaveTextContent('审核拒绝原因:照片模糊');
    // The card writes a full-width colon where the box above has a plain one, so the two expected
    // texts can't be shared.
    expect(page.querySelector('.form-card-rejection')).toHaveTextContent('审核拒绝原因：照片模糊');
  });

  it('without a remark: no box, and the card says so with an empty reason', async () => {
    const { page } = await openUpdate(licence(3, null));
    expect(page.querySelector('.driver-info-rejection')).toBeNull();
    // The exact text ends at the colon: the page hands a null remark to the card as an empty
    // string, while the box needs a non-empty one to appear.
    expect(page.querySelector('.form-card-rejection')?.textContent).toBe(
      '驾驶证不通过，请重新检查填写审核拒绝原因：',
    );
  });
});

it('the form is the module template on the builder, and goes with the page', async () => {
  const { view, c } = await openUpdate(licence(3, '模糊', { drivingNumber: '610100123456' }));
  // Photo fields render as labelled groups, here front page before back page.
  expect(view.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
    '驾驶证正页',
    '驾驶证副页',
  ]);
  expect(view.getByLabelText('档案编号')).toHaveValue('610100123456');
  act(() => void navigator.pop());
  // Popping the page must also close its controller, which then ignores a template that arrives
  // late.
  expect(c.isClosed).toBe(true);
});
