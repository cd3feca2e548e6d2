import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PullToRefreshOnceUp } from './HomeOrderTab';

// the kit's own pull-to-refresh measures its head 0 high in jsdom; the first frame draws 40
const head = () => document.querySelector('.adm-pull-to-refresh-head-content') as HTMLElement;

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`tapped ${n}`}
    </button>
  );
}

describe('the home tab pull-to-refresh', () => {
  it('is drawn first as the kit draws it; the kit takes over the same content, state and all', async () => {
    const refresh = vi.fn(async () => {});
    render(
      <PullToRefreshOnceUp onRefresh={refresh}>
        <Counter />
      </PullToRefreshOnceUp>,
    );
    const button = screen.getByRole('button');
    expect(head().textContent).toBe('下拉刷新');
    expect(head().style.height).toBe('40px');
    expect(button.closest('.adm-pull-to-refresh-content')).not.toBeNull();
    act(() => button.click());
    await vi.waitFor(() => expect(head().style.height).toBe('0px'));
    // not built again: the same element, its state kept, inside the kit's content
    expect(screen.getByRole('button')).toBe(button);
    expect(button.textContent).toBe('tapped 1');
    expect(button.closest('.adm-pull-to-refresh-content')).not.toBeNull();
    act(() => button.click());
    expect(button.textContent).toBe('tapped 2');
  });
});
