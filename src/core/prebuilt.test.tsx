/*
 * Drives Prebuilt through a rendered page: a label tree is built on a stubbed idle callback, taken
 * once, and replaced after it leaves. The labels helper counts the calls to make, which tells a
 * tree built ahead from one made on demand. Every case starts from builtAhead, with one tree
 * waiting and the count at 1.
 */
import { act, render, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fillable, Prebuilt } from './prebuilt';

const Label = observer(function Label({ box }: { box: { text: string } }) {
  return <span data-testid="label">{box.text}</span>;
});

/** A label whose text is filled in, and a count of how many were made. */
function labels() {
  let made = 0;
  const make = (): Fillable<string> => {
    made++;
    const box = observable({ text: '' });
    // The fill may come after the label has been rendered, so the text sits in an observable that
    // the observer Label reads; with a plain object the label built ahead would stay empty.
    return {
      tree: <Label box={box} />,
      fill: (text) => runInAction(() => (box.text = text)),
    };
  };
  return { make, made: () => made };
}

/** A Prebuilt of labels with its first tree built. */
async function builtAhead(l: ReturnType<typeof labels>) {
  const ahead = new Prebuilt(l.make);
  act(() => ahead.prepare());
  await waitFor(() => expect(ahead.isReady).toBe(true));
  return ahead;
}

describe('a tree built ahead', () => {
  // Answers in a later task rather than inside the request, and under act because the callback
  // renders a React root.
  const idle = vi.fn((cb: () => void) => {
    setTimeout(() => act(cb), 0);
    return 1;
  });

  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is built when the page is idle and its own elements are put into the page when taken', async () => {
    const l = labels();
    const ahead = await builtAhead(l);
    expect(l.made()).toBe(1);

    // the tree's node exists before it is shown; the page gets that very node
    let shown: ReturnType<typeof render> | undefined;
    act(() => {
      flushSync(() => {
        shown = render(<div data-testid="host">{ahead.take('86.5')}</div>);
      });
    });
    const host = shown?.getByTestId('host');
    expect(ahead.isReady).toBe(false);
    // Still 1, because take handed over the waiting tree without calling make again.
    expect(l.made()).toBe(1);
    expect(host?.querySelector('[data-testid="label"]')).not.toBeNull();
    shown?.unmount();
    ahead.discard();
  });

  it('shows what it was filled in with, and the next one is built once the first has left the page', async () => {
    const l = labels();
    const ahead = await builtAhead(l);

    // filled in the same task that shows it
    let first: ReturnType<typeof render> | undefined;
    act(() => {
      // flushSync commits the page and the filled label before it returns, so the text can be
      // checked while act is still open.
      flushSync(() => {
        first = render(<div>{ahead.take('first')}</div>);
      });
      expect(first?.getByTestId('label').textContent).toBe('first');
    });
    // Unmounting runs the Holder's cleanup, whose timeout drops the old root and then calls
    // prepare; that is where the second make comes from.
    first?.unmount();
    await waitFor(() => expect(ahead.isReady).toBe(true));
    expect(l.made()).toBe(2);
    ahead.discard();
  });

  it('made at the moment when none is ready: a second take before the next build, or no idle callback', async () => {
    const l = labels();
    const ahead = await builtAhead(l);
    let taken: ReactNode[] = [];
    act(() => {
      // The first take empties the slot, so the second calls make itself: one tree built ahead
      // plus one made now gives the 2 expected below.
      taken = [ahead.take('first'), ahead.take('second')];
    });
    const first = render(<div>{taken[0]}</div>);
    const second = render(<div data-testid="second">{taken[1]}</div>);
    expect(second.getByTestId('second').textContent).toBe('second');
    expect(l.made()).toBe(2);
    first.unmount();
    second.unmount();
    ahead.discard();

    vi.unstubAllGlobals();
    // Without a function here prepare returns before scheduling anything, so isReady stays false
    // and take makes the tree on the spot.
    vi.stubGlobal('requestIdleCallback', undefined);
    const plain = new Prebuilt(labels().make);
    plain.prepare();
    expect(plain.isReady).toBe(false);
    const made = render(<div data-testid="made">{plain.take('now')}</div>);
    expect(made.getByTestId('made').textContent).toBe('now');
    made.unmount();
  });
});
