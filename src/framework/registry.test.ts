/*
 * Checks who owns a registered instance and when its onClose runs. Each test builds a fresh
 * registry and reads the outcome from lookups and a close counter.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Service {
  /**
   * A count rather than a flag, so closing an instance twice would fail the tests.
   */
  closed = 0;
  onClose() {
    this.closed++;
  }
}
/**
 * Registers under its own constructor, so it does not replace the Service entry.
 */
class Other extends Service {}
abstract class Port {}
class PortImpl extends Port {}

describe('Registry', () => {
  it('deletes what a route registered when the route goes, and keeps permanent and other routes’ entries', () => {
    const registry = new Registry();
    const permanent = registry.put(new Service(), { permanent: true });
    const owned = registry.buildingFor(1, () => registry.put(new Other()));
    // Without the explicit type the key would be PortImpl, and looking up Port would throw.
    const port = registry.buildingFor(2, () => registry.put(new PortImpl(), { type: Port }));
    registry.removeRoute(1);
    expect(owned.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Service)).toBe(permanent);
    expect(registry.find(Port)).toBe(port);
  });

  it('refuses to delete a permanent entry unless forced', () => {
    const registry = new Registry();
    const service = registry.put(new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(service.closed).toBe(0);
    expect(registry.delete(Service, { force: true })).toBe(true);
    expect(service.closed).toBe(1);
  });

  it('closes a replaced instance, and putIfAbsent keeps the existing one', () => {
    const registry = new Registry();
    const first = registry.put(new Service());
    const second = registry.putIfAbsent(Service, () => new Service());
    expect(second).toBe(first);
    // A different instance under the same key closes the first; the count of 1 also shows
    // putIfAbsent had not closed it.
    registry.put(new Service());
    expect(first.closed).toBe(1);
  });

  it('says which type is missing', () => {
    expect(() => new Registry().find(Service)).toThrow(/Service is not registered/);
  });
});
