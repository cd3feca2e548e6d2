// Test support for dialogs and services that open over the home page of a signed-in driver.
import { freshApp, storeSeedToken } from '@mocks/testing';
import { act, render } from '@testing-library/react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';

export const HOME_STACK_PHONE = '13800138000';

/**
 * A fresh app holding the approved seed driver's token, drawn with plain "/bootstrap" and "/home"
 * pages and left on "/home". `prepare` runs before anything is drawn (stand-in resets, handlers).
 */
export async function startOnHome(prepare: () => void = () => {}): Promise<void> {
  await freshApp(
    ['/bootstrap', '/home'].map((name) => ({
      name,
      page: () => <div>{name}</div>,
      transition: 'none' as const,
    })),
  );
  await storeSeedToken(HOME_STACK_PHONE);
  prepare();
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
}
