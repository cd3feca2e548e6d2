import { withStandInApi } from '@mocks/testing';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import { Routes } from '@/routes/Routes';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import { startOrderEntryApp } from '@/test-support/orderEntryTestApp';
import { DriverOrderAddressSearchArgs } from './DriverOrderAddressSearchArgs';
import { DriverOrderAddressSearchController } from './DriverOrderAddressSearchController';

// The search page and its city sheet, drawn over the real controller.

withStandInApi();
withMapSearchStandIn();

beforeAll(() => {
  // the sheet's drag handling asks for pointer capture, which jsdom lacks
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

beforeEach(async () => {
  await startOrderEntryApp();
});

async function renderSearch(type = OrderEntryAddressType.pickup) {
  render(<NavigatorHost />);
  act(() => {
    void navigator.replaceAll(Routes.mine);
    void navigator.push(Routes.mineDriverOrderAddressSearch, new DriverOrderAddressSearchArgs(type));
  });
  await screen.findByRole('heading', { name: '搜索地址' });
  const c = navigator.topController(DriverOrderAddressSearchController)!;
  // This joins the load that onInit started rather than fetching a second tree. After it the start
  // city has been looked up in the tree, so the sheet can open without a fetch.
  await act(() => c._loadCityTree());
  return c;
}

/** Waits for a sheet's animation to let taps through. */
async function takesTaps(el: HTMLElement) {
  // Each ancestor is checked too, since a wrapper that still blocks pointer events would make the
  // tap fail even when the title itself allows it.
  await waitFor(() => {
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      expect(getComputedStyle(n).pointerEvents).not.toBe('none');
    }
  });
}

it('searches as the driver types, lists the places and empties on clearing', async () => {
  await renderSearch();
  const field = screen.getByPlaceholderText('请输入起点');
  expect(field).toHaveFocus();
  expect(screen.getByTestId('order-address-city')).toHaveTextContent('西安市');
  expect(screen.getByText('请输入起点')).toBeVisible();
  await userEvent.type(field, '测试');
  expect(await screen.findByText('测试点（赤道）')).toBeVisible();
  // One coordinate at 0 is a usable place, both at 0 are not: the controller's filter drops that
  // tip before the list sees it.
  expect(screen.queryByText('测试点（原点）')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '清除' }));
  expect(field).toHaveValue('');
  // No waiting here: an empty keyword clears the list in the change handler itself, without the
  // debounce.
  expect(screen.queryByText('测试点（赤道）')).toBeNull();
  expect(screen.getByText('请输入起点')).toBeVisible();
  await userEvent.type(field, '无此地');
  expect(await screen.findByText('未找到相关地址')).toBeVisible();
});

it('the city sheet picks a province, then a city, and searches the keyword there at once', async () => {
  const c = await renderSearch(OrderEntryAddressType.destination);
  await userEvent.type(screen.getByPlaceholderText('请输入终点'), '钟楼');
  await screen.findByText('钟楼饭店');
  await userEvent.click(screen.getByTestId('order-address-city'));
  const title = await screen.findByText('选择城市');
  await takesTaps(title);
  expect(screen.getByText('请选择')).toBeVisible();
  await userEvent.click(screen.getByText('吉林省'));
  expect(await screen.findByText('请选择城市')).toBeVisible();
  await userEvent.click(await screen.findByText('延边'));
  await waitFor(() => expect(screen.queryByText('选择城市')).toBeNull());
  expect(screen.getByTestId('order-address-city')).toHaveTextContent('延边');
  expect([c.searchCityName, c.searchCityId]).toEqual(['延边', 222400]);
  // Applying the city started a new search with the same keyword in the same tap, so the spinner
  // has to go before the list can be looked at.
  await waitFor(() => expect(c.isSearching).toBe(false));
  // the stand-in's places are in Xi'an: the city biases the search, it does not limit it
  expect(screen.getByText('钟楼饭店')).toBeVisible();
});
