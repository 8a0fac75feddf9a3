/*
 * Checks when the bus delivers and to whom. Emission takes a snapshot of the listeners and
 * delivers in a microtask, so the tests look both before and after a flush.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './event_bus';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  it('is one shared instance', () => {
    expect(eventBus).toBe(EventBus.instance);
  });

  it('delivers after the emitting step, in order, to every listener subscribed at emission', async () => {
    const bus = new EventBus();
    const first: boolean[] = [];
    const second: boolean[] = [];
    bus.stream().listen((v) => first.push(v));
    bus.stream().listen((v) => second.push(v));
    bus.emit(true);
    bus.emit(false);
    expect(first).toEqual([]);
    await flush();
    expect(first).toEqual([true, false]);
    expect(second).toEqual([true, false]);
  });

  it('does not replay to late listeners and stops at cancel', async () => {
    const bus = new EventBus();
    // The snapshot taken here is empty, so the listener added below gets nothing even though it
    // subscribes before delivery.
    bus.emit(true);
    const late: boolean[] = [];
    const subscription = bus.stream().listen((v) => late.push(v));
    await flush();
    expect(late).toEqual([]);
    bus.emit(false);
    // Cancelled after the emission but before its microtask: the listener is in the snapshot, yet
    // delivery checks the subscription again and skips it.
    subscription.cancel();
    await flush();
    expect(late).toEqual([]);
  });
});
