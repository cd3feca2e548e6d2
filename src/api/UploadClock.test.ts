/*
 * Drives the upload clock on fake timers and checks when its signal aborts and which time-out it
 * records. Progress events are fed in by hand, so no request is made.
 */
import { UploadClock } from './UploadClock';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const progress = (loaded: number, total = 100) => ({ loaded, total, bytes: 0, lengthComputable: true });

describe('the clock of an upload', () => {
  it.each([
    ['no byte goes out for 10 s', [], 10_000, 'connectionTimeout'],
    [
      'the body is sent and no answer comes for 10 s',
      [
        [0, 1],
        [100, 10],
      ],
      10_000,
      'receiveTimeout',
    ],
  ] as const)('gives up when %s', (_n, steps, wait, kind) => {
    const clock = new UploadClock(new AbortController().signal);
    // Second case: 0 of 100 bytes at 1 ms stops the connection timer, and 100 of 100 at 11 ms
    // starts the answer timer, which fires at 10,011 ms.
    for (const [loaded, after] of steps) {
      vi.advanceTimersByTime(after);
      clock.onProgress(progress(loaded));
    }
    vi.advanceTimersByTime(wait - 1);
    expect(clock.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([clock.signal.aborted, clock.timedOut]).toEqual([true, kind]);
  });

  it('sets no limit while the body is being sent', () => {
    const clock = new UploadClock(new AbortController().signal);
    // One byte of 100 clears the connection timer, and nothing is armed until loaded reaches
    // total.
    clock.onProgress(progress(1));
    vi.advanceTimersByTime(120_000);
    clock.onProgress(progress(60));
    vi.advanceTimersByTime(120_000);
    expect(clock.signal.aborted).toBe(false);
  });

  it('ends with its connection, and a stopped clock never fires', () => {
    const connection = new AbortController();
    const closed = new UploadClock(connection.signal);
    connection.abort();
    // An undefined timedOut tells a closed connection from a time-out.
    expect([closed.signal.aborted, closed.timedOut]).toEqual([true, undefined]);

    const answered = new UploadClock(new AbortController().signal);
    answered.stop();
    vi.advanceTimersByTime(60_000);
    expect(answered.signal.aborted).toBe(false);
  });
});
