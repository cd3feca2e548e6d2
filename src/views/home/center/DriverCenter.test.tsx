/*
 * Tests the driver centre page on a rendered navigator, and its status widget by itself. Page
 * tests first choose what the person-info endpoint answers, then open the page, which starts the
 * load, and then read the DOM or the controller. The widget tests need no such answer: they check
 * the mapping from status to style and the tap on a card.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { BuildInfoRowWidget, ColorSourceType, StyleType } from './BuildInfoRowWidget';
import { DriverCenter } from './DriverCenter';
import { DriverCenterController } from './DriverCenterController';

withStandInApi();

/**
 * Call it before `open`, because the page requests its data as soon as it is entered. A handler
 * added later is tried before the earlier ones, which lets a test change the answer halfway.
 */
function answer(info: Record<string, unknown>) {
  server.use(http.get('*/api/driver/info/getPersonInfo', () => ok(info)));
}

beforeEach(async () => {
  await freshApp([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    {
      name: '/mine/driverCenter',
      page: () => <DriverCenter />,
      transition: 'none',
      controllers: [{ type: DriverCenterController, factory: () => new DriverCenterController() }],
    },
  ]);
  await storeSeedToken('13800138000');
  render(<NavigatorHost />);
});

/**
 * Enters the page and returns queries limited to its route element. The info card appears once the
 * spinner is gone, so finding it means that the page body is there.
 */
const open = async () => {
  await act(async () => void navigator.push('/mine/driverCenter'));
  const root = document.querySelector('[data-route="/mine/driverCenter"]') as HTMLElement;
  await within(root).findByTestId('center-info');
  // A timer of zero lets promise callbacks that are already queued run first, and act applies the
  // renders they cause before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return within(root);
};

/**
 * Builds a module as the server sends it. The key is the same for each module, so tests tell them
 * apart by name and status.
 */
const module = (moduleName: string, status: number, remark: string | null = null) => ({
  moduleName,
  moduleKey: 'idCardInfo',
  status,
  remark,
  data: { name: '王' },
});

describe('DriverCenter', () => {
  it('a module under review raises the banner and offers no button', async () => {
    answer({ mobile: '13812345678', list: [module('身份证', 1, '审核中，请等待')] });
    const page = await open();
    // Status 1 is not approved, so it raises the banner although the driver has nothing to press.
    await page.findByText('请尽快补齐资料，避免无法出车');
    const card = page.getByRole('region', { name: '身份证' });
    expect(within(card).getByText('审核中')).toBeInTheDocument();
    expect(within(card).queryByRole('button')).toBeNull();
    // The middle four digits of 13812345678 are masked for display.
    expect(page.getByText('138****5678')).toBeInTheDocument();
  });

  it('only approved modules: no banner, the info card first and the rows after it', async () => {
    answer({ list: [module('行驶证', 2)] });
    const page = await open();
    // An approved module is drawn as one button, so the row itself is found by the module's name.
    await page.findByRole('button', { name: '行驶证' });
    expect(page.queryByText('请尽快补齐资料，避免无法出车')).toBeNull();
    const info = page.getByTestId('center-info');
    const row = page.getByRole('button', { name: '行驶证' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the row comes
    // after the info card in the document.
    expect(info.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('joins repeated business labels once, in first-seen order, leaving out unknown codes', async () => {
    // Codes 3, 1, 3, 99 cover a repeat and an unknown one: the second 3 adds nothing, 99 has no
    // label, and 城际 stays ahead of 快车.
    answer({
      businessTypeList: [{ businessType: 3 }, { businessType: 1 }, { businessType: 3 }, { businessType: 99 }],
      list: [],
    });
    await open();
    // Loads once more and waits to the end, so the centre data is stored before the text is read.
    await act(async () =>
      (findController(DriverCenterController) as DriverCenterController).fetchDriverInfo(),
    );
    expect((findController(DriverCenterController) as DriverCenterController).businessTypesText).toBe(
      '城际、快车',
    );
  });

  it('a failed load keeps what was shown and clears the loading flag', async () => {
    answer({ list: [module('身份证', 4)] });
    await open();
    const c = findController(DriverCenterController) as DriverCenterController;
    // A string where the list belongs makes the second answer unusable, while the first has
    // already filled the page.
    server.use(http.get('*/api/driver/info/getPersonInfo', () => ok({ list: 'broken' })));
    // The load has to resolve here; a rejection would fail the test at this await.
    await act(async () => c.fetchDriverInfo());
    expect(c.infoModules.map((m) => m.moduleName)).toEqual(['身份证']);
    expect(c.isLoading).toBe(false);
  });
});

describe('BuildInfoRowWidget.mapStatusToStyle', () => {
  // Each row holds status, tag style and button style. Statuses 3 and 4 are where the two differ;
  // 0 and 7 are outside the table and take the normal fallback.
  it.each([
    [1, StyleType.normal, StyleType.normal],
    [2, StyleType.success, StyleType.success],
    [3, StyleType.error, StyleType.success],
    [4, StyleType.warning, StyleType.success],
    [5, StyleType.warning, StyleType.warning],
    [6, StyleType.error, StyleType.error],
    [0, StyleType.normal, StyleType.normal],
    [7, StyleType.normal, StyleType.normal],
  ])('status %i: tag %s, button %s', (status, tag, button) => {
    expect(BuildInfoRowWidget.mapStatusToStyle(status, ColorSourceType.tagColor)).toBe(tag);
    expect(BuildInfoRowWidget.mapStatusToStyle(status, ColorSourceType.buttonColor)).toBe(button);
  });

  it('a status-6 card offers "去更新" and runs the tap only from its button', async () => {
    // Counts the taps, so a button that fired twice would be noticed as well as one that didn't
    // fire.
    let taps = 0;
    render(<BuildInfoRowWidget name="行驶证" remark={null} status={6} onTap={() => taps++} />);
    expect(screen.getByText('请完善相关信息')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '去更新' }).click());
    expect(taps).toBe(1);
  });
});
