/*
 * Checks the task queue's limit, start order and idle signal with tasks that finish only on
 * command. Each gate hands a test the resolve and reject of one promise, so the test decides when
 * a slot frees. A zero-delay timer between steps lets pending promise callbacks run before the
 * expectations look.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './task_queue';

/** A task that runs until released. */
function gate() {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { done, release, fail };
}

/**
 * A timer callback runs after the microtasks already queued, so slot hand-overs spanning several
 * promise steps are complete by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TaskQueue', () => {
  it('runs at most `limit` tasks at once, starting them in queued order, a failure freeing its slot', async () => {
    const queue = new TaskQueue(2);
    const gates = Array.from({ length: 5 }, gate);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const results = gates.map((g, i) =>
      queue.run(async () => {
        started.push(i);
        // Counted inside the task, so a queue that let three run together would leave 3 here even
        // if it later recovered.
        most = Math.max(most, ++running);
        try {
          await g.done;
        } finally {
          running--;
        }
        return i;
      }),
    );
    await tick();
    expect(started).toEqual([0, 1]);
    // Tasks 2, 3 and 4 are waiting now. The failure passes its slot to 2, so the count of running
    // tasks stays at 2.
    gates[1].fail(new Error('broken'));
    // A task queued while others wait goes behind them, even as a slot frees.
    const late = queue.run(async () => 'late');
    await tick();
    expect(started).toEqual([0, 1, 2]);
    // Releasing gate 1 again does nothing, since a promise settles once.
    for (const g of gates) g.release();
    await expect(results[1]).rejects.toThrow('broken');
    expect(await Promise.all([results[0], results[2], results[3], results[4], late])).toEqual([
      0,
      2,
      3,
      4,
      'late',
    ]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });

  it('is idle only once tasks queued meanwhile have settled too', async () => {
    const queue = new TaskQueue(1);
    const first = gate();
    const second = gate();
    let idle = false;
    void queue.run(() => first.done);
    void queue.idle().then(() => (idle = true));
    // Without this catch the later failure would surface as an unhandled rejection and fail the
    // run.
    void queue.run(() => second.done).catch(() => undefined);
    first.release();
    await tick();
    expect(idle).toBe(false);
    second.fail(new Error('broken'));
    await tick();
    expect(idle).toBe(true);
  });
});
