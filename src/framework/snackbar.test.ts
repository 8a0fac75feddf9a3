/*
 * Runs a fresh queue in each test on fake timers, checking that snack bars take turns and that
 * toasts keep their own timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarQueue', () => {
  it('shows one at a time, each for its duration, and reports waiting ones as open', async () => {
    const queue = new SnackbarQueue();
    queue.show('first');
    queue.show('second', { duration: 3000 });
    expect(queue.showing?.text).toBe('first');
    // The default duration is 1000 ms, so this fires the first timer and hands over to 'second'.
    vi.advanceTimersByTime(1000);
    expect(queue.showing?.text).toBe('second');
    expect(queue.isSnackbarOpen).toBe(true);
    // Taken while 'second' still shows; with nothing showing the promise would resolve at once and
    // prove nothing.
    const closed = queue.waitUntilClosed();
    vi.advanceTimersByTime(3000);
    await closed;
    expect(queue.isSnackbarOpen).toBe(false);
  });

  it('closeAll drops the waiting ones; a toast never waits behind snack bars', () => {
    const queue = new SnackbarQueue();
    queue.show('a');
    queue.show('b');
    queue.showToast('saved');
    expect(queue.toast?.text).toBe('saved');
    queue.closeAll();
    expect(queue.showing).toBeNull();
    expect(queue.waiting).toEqual([]);
    // closeAll leaves the toast's own 2000 ms timer running, so it clears only here.
    vi.advanceTimersByTime(2000);
    expect(queue.toast).toBeNull();
  });
});
