/*
 * Runs the real navigator and NavigatorHost over three small routes to check what the user sees
 * when a page throws while it renders. The pages go through show, so the throw is caught by the
 * boundary of that one entry. The two tests take the two ways out of the notice: a pop when a page
 * lies below, and a fresh stack when there is none.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator, type RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { show } from './route';

function Below() {
  return <div>下面的页面</div>;
}

function Broken(): never {
  throw new Error('order is undefined');
}

const routes: RouteDef[] = [
  { name: Routes.bootstrap, transition: 'none', page: () => show(Below) },
  { name: Routes.home, transition: 'none', page: () => show(Below) },
  { name: Routes.orderRoute, transition: 'right', page: () => show(Broken) },
];

let logged: string[];

beforeEach(() => {
  // The navigator is one module-level object shared by both tests, so it is reset before the
  // routes are set.
  navigator.reset();
  navigator.setRoutes(routes);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((m: string) => void logged.push(m));
  // React reports a caught render error on console.error as well
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a page that throws while it is drawn', () => {
  it('shows "页面出错了", logs the error and keeps the pages below; "返回" goes back to them', async () => {
    render(<NavigatorHost />);
    act(() => {
      // Home goes in first, so that the broken page has something below it for the pop to uncover.
      void navigator.replaceAll(Routes.home);
      void navigator.push(Routes.orderRoute);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.getByText('下面的页面')).toBeInTheDocument();
    expect(logged).toContain('页面出错了: order is undefined');

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routeNames()).toEqual([Routes.home]);
    expect(screen.getByText('下面的页面')).toBeVisible();
  });

  it('as the only page, "返回" starts over from the first page', async () => {
    render(<NavigatorHost />);
    // With one entry on the stack pop returns false, which sends the button's handler on to
    // replaceAll with the bootstrap route.
    act(() => void navigator.replaceAll(Routes.orderRoute));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routeNames()).toEqual([Routes.bootstrap]);
  });
});
