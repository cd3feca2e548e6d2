/*
 * Renders the page scaffold with a light and a dark app bar and checks which status-bar icons it
 * requests, with the platform module replaced by a spy.
 */
import { render, waitFor } from '@testing-library/react';
import { Palette } from '@/style';

const setStatusBarIcons = vi.fn();
// `vi.mock` is hoisted above the spy's declaration, so the arrow reads the spy only when called.
vi.mock('@/platform/StatusBar', () => ({ setStatusBarIcons: (icons: string) => setStatusBarIcons(icons) }));

import { CommonPageContainer } from './CommonPageContainer';

describe('CommonPageContainer and the status bar', () => {
  beforeEach(() => setStatusBarIcons.mockClear());

  it.each([
    ['a white app bar', Palette.white, 'dark'],
    ['a brand-green app bar', Palette.brand, 'light'],
  ])('asks for the icons that show on %s', async (_, appBarColor, icons) => {
    render(
      <CommonPageContainer title="页面" appBarColor={appBarColor}>
        <p>内容</p>
      </CommonPageContainer>,
    );
    // The scaffold imports the module dynamically in an effect, so the call arrives after render
    // returns.
    await waitFor(() => expect(setStatusBarIcons).toHaveBeenCalledWith(icons));
    expect(setStatusBarIcons).toHaveBeenCalledTimes(1);
  });
});
