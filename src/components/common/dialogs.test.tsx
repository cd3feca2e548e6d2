/*
 * Tests the dialogs and the popup through the real navigation stack: a NavigatorHost is mounted
 * before each test, and the stack is reset after it. The tests open an overlay inside act, work it
 * through clicks, pointer events or the back key, and then check both what is left on screen and
 * what the promise from show resolves to. That value tells the ways of closing apart: undefined
 * means closed without a value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { showAlert } from './MyAlertDialog';
import { MyDialog } from './MyDialog';
import { DRAG_CLOSE_DISTANCE, MyPopup, MyPopupConfirmResult } from './MyPopup';

beforeEach(() => {
  render(<NavigatorHost />);
});
// The navigator is one object shared by the whole module, so a dialog left open, such as the
// single-action ones here, would still be on the stack in the next test.
afterEach(() => {
  act(() => navigator.reset());
});

/**
 * Hands back the promise of the dialog without waiting for it, as it settles only when the dialog
 * closes; a test awaits it after its click.
 */
function open(el: React.ReactNode) {
  // Assigned inside the act callback, which runs synchronously; the compiler cannot see that,
  // hence the definite assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = MyDialog.show(el);
  });
  return result;
}

describe('MyDialog', () => {
  it('puts one or two text actions in a divided bar', () => {
    open(<MyDialog content="c" actions={[{ text: '取消' }, { text: '确定' }]} />);
    expect(document.querySelector('.my-dialog-actions-bar')).not.toBeNull();
  });

  // Either a third action or one filled button is enough to leave the divided bar.
  it.each([
    ['three text actions', [{ text: 'a' }, { text: 'b' }, { text: 'c' }]],
    ['a fill and a text action', [{ text: 'a', variant: 'fill' as const }, { text: 'b' }]],
  ])('uses a row of buttons for %s', (_, actions) => {
    open(<MyDialog content="c" actions={actions} />);
    expect(document.querySelector('.my-dialog-actions-row')).not.toBeNull();
    expect(document.querySelector('.my-dialog-actions-bar')).toBeNull();
  });

  it('confirm shows "知道了" in dark green and closes with it', async () => {
    const pressed = vi.fn();
    const result = open(MyDialog.confirm('已提交', { title: '提示', onPressed: pressed }));
    const btn = screen.getByRole('button', { name: '知道了' });
    expect(btn.style.color).toBe('rgb(13, 163, 14)');
    fireEvent.click(btn);
    await expect(result).resolves.toBeUndefined();
    expect(pressed).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The callback pops its own dialog and opens another before the action's own close takes its
  // turn. If that close simply acted on the top entry, it would take the second dialog away.
  it('an action whose callback already closed the dialog does not close the next entry', async () => {
    let second: Promise<unknown> | undefined;
    const first = open(
      <MyDialog
        content="first"
        actions={[
          {
            text: '继续',
            closes: true,
            value: 1,
            onPressed: () => {
              navigator.pop();
              second = MyDialog.show(<MyDialog content="second" actions={[]} />);
            },
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    // Undefined rather than the action's value 1 shows that the pop in the callback settled the
    // promise first.
    await expect(first).resolves.toBeUndefined();
    expect(second).toBeDefined();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('the back key closes the top dialog first', () => {
    open(<MyDialog content="lower" actions={[]} />);
    open(<MyDialog content="upper" actions={[]} />);
    act(() => {
      navigator.handleBack();
    });
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeInTheDocument();
  });

  it('a tap on the barrier closes it', async () => {
    const result = open(<MyDialog content="x" actions={[]} />);
    // The click lands on the barrier element itself. showDialog compares target and currentTarget,
    // so a click that bubbles up from the content would not close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showAlert', () => {
  it('shows title and content with "取消" and "确定", each just closing it', async () => {
    let done!: Promise<void>;
    act(() => {
      done = showAlert('提示', '操作失败');
    });
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('操作失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' }).style.color).toBe('rgb(92, 99, 92)');
    expect(screen.getByRole('button', { name: '确定' }).style.color).toBe('rgb(13, 163, 14)');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * An uncontrolled input: its text lives in the DOM node alone, so it would be lost if the popup
 * mounted its content anew.
 */
function Counter() {
  return <input aria-label="备注" />;
}

describe('MyPopup', () => {
  it('stays open with its content state when the confirm says not to close', async () => {
    const onConfirm = vi.fn(() => MyPopupConfirmResult.stay);
    let result!: Promise<unknown>;
    act(() => {
      result = MyPopup.show(<Counter />, onConfirm, '请选择', '乘车人数');
    });
    const input = screen.getByLabelText('备注') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '两位' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect(screen.getByText('乘车人数')).toBeInTheDocument();
    expect((screen.getByLabelText('备注') as HTMLInputElement).value).toBe('两位');

    // The same popup gets a second answer from its confirm callback, now closing with 2 as the
    // result.
    onConfirm.mockImplementation(() => MyPopupConfirmResult.close(2));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(2);
    expect(screen.queryByText('乘车人数')).toBeNull();
  });

  // The confirm callback would close with 'x', so an undefined result proves that the close icon
  // does not go through it.
  it('closes without a value from its close icon', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = MyPopup.show(<div />, () => MyPopupConfirmResult.close('x'), undefined, '标题', {
        confirmText: '好',
      });
    });
    expect(screen.getByRole('button', { name: '好' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('closes without a value when its header is dragged far enough down, and springs back otherwise', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = MyPopup.show(<div />, () => MyPopupConfirmResult.close('x'), undefined, '拖动');
    });
    const header = document.querySelector('.my-popup-header') as HTMLElement;
    // Only the distance from the starting point at 100 matters; a positive dy moves down.
    const drag = (dy: number) => {
      fireEvent.pointerDown(header, { clientY: 100 });
      fireEvent.pointerMove(header, { clientY: 100 + dy });
      fireEvent.pointerUp(header, { clientY: 100 + dy });
    };
    // 30 px short of the limit: the popup stays, and the empty transform shows that the drag
    // offset is gone after the release.
    drag(DRAG_CLOSE_DISTANCE - 30);
    expect(screen.getByText('拖动')).toBeInTheDocument();
    expect((document.querySelector('.my-popup') as HTMLElement).style.transform).toBe('');
    drag(DRAG_CLOSE_DISTANCE + 10);
    await expect(result).resolves.toBeUndefined();
  });
});
