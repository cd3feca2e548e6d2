/*
 * Drives the sheet the way the app does: a mounted `NavigatorHost` shows what `showPayMethodSheet`
 * opens, and the tests tap its controls and then look at the promise. The navigator is shared by
 * the tests, so it is reset after each one. The cases cover the preselected method, choosing
 * another, the amount text, the optional title and the ways to dismiss.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import type { PayMethod } from '@/models/order/PayMethod';
import { showPayMethodSheet } from './PayMethodSheet';

beforeEach(() => {
  render(<NavigatorHost />);
});
afterEach(() => {
  act(() => navigator.reset());
});

/**
 * Opens the sheet and hands back its promise still pending, so a test must close the sheet before
 * awaiting it. The callback of `act` runs at once, which is why `result` is set by the time it is
 * returned.
 */
function open(amount: number | null, title?: string) {
  let result!: Promise<PayMethod | null>;
  act(() => {
    result = showPayMethodSheet(amount, title === undefined ? {} : { title });
  });
  return result;
}

/**
 * Looks the element up anew on each call, so it follows a reopened sheet; it needs one to be open.
 */
const sheet = () => within(document.querySelector('.pay-method-sheet') as HTMLElement);

describe('the pay-method sheet', () => {
  it('pays with 支付宝 when "立即支付" is tapped at once', async () => {
    const result = open(12.5, '本次用车需要代付车费');
    expect(sheet().getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sheet().getByRole('button', { name: '立即支付' }));
    await expect(result).resolves.toBe('alipay');
    expect(document.querySelector('.pay-method-sheet')).toBeNull();
  });

  it('pays with the row tapped; 云闪付 is never offered', async () => {
    const result = open(12.5);
    expect(
      sheet()
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['微信支付', '支付宝']);
    fireEvent.click(sheet().getByRole('radio', { name: '微信支付' }));
    expect(sheet().getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    expect(sheet().getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sheet().getByRole('button', { name: '立即支付' }));
    await expect(result).resolves.toBe('wechat');
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so that case proves the rounding to two
  // decimals; null must read as zero.
  it.each([
    [null, '0.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [68, '68.00'],
  ])('shows the amount %s as ¥ %s', (amount, text) => {
    open(amount);
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(`¥${text}`);
  });

  it('shows the title when given, and only the close icon in the header without one', () => {
    open(1, '本次用车需要代付车费');
    expect(sheet().getByText('本次用车需要代付车费')).toBeInTheDocument();
    // The first sheet has to go before the second opens, since `querySelector` takes the first
    // match.
    act(() => navigator.reset());
    open(1);
    const header = document.querySelector('.pay-method-sheet')?.firstElementChild as HTMLElement;
    expect(header.textContent).toBe('');
    expect(within(header).getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it.each([
    ['the close icon', () => fireEvent.click(sheet().getByRole('button', { name: '关闭' }))],
    ['the barrier', () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
    ['the back key', () => act(() => void navigator.handleBack())],
  ])('closed by %s, it gives null', async (_, dismiss) => {
    const result = open(12.5);
    // Another method is picked before dismissing, to show that a selection alone never becomes the
    // result.
    fireEvent.click(sheet().getByRole('radio', { name: '微信支付' }));
    dismiss();
    await expect(result).resolves.toBeNull();
  });
});
