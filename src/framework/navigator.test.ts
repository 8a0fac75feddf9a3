/*
 * Exercises `Navigator` on a table of three plain pages and one full-screen dialog, with a new
 * registry and navigator for each test. The plain pages register a controller while they are
 * built, which ties it to their route, so its `closed` flag shows whether removing the route
 * released it. Stack checks list route names from the bottom up, and results are checked by
 * awaiting the promise a push returned.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, Route } from './navigator';
import { Registry } from './registry';

class PageController {
  closed = false;
  constructor(readonly route: string) {}
  onClose() {
    this.closed = true;
  }
}

function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const controllers: PageController[] = [];
  navigator.setPages([
    ...['/a', '/b', '/c'].map((name) => ({
      name,
      // Runs inside `buildFor`, so the registration belongs to the route being pushed. Each push
      // adds a new controller to the list.
      page: () => {
        controllers.push(registry.put(new PageController(name), { type: PageController }));
        return null;
      },
    })),
    { name: '/notice', page: () => null, fullscreenDialog: true },
  ]);
  const names = () => navigator.stack.map((r) => r.name);
  return { registry, navigator, controllers, names };
}

describe('Navigator', () => {
  it('completes a pushed route with the value passed to back, and with none on system back', async () => {
    const { navigator } = setup();
    navigator.offAllNamed('/a');
    const result = navigator.toNamed<string>('/b', 3);
    // Readable before `result` settles: the push happens synchronously, and the promise only waits
    // for the route to close.
    expect(navigator.arguments).toBe(3);
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    const second = navigator.toNamed('/b');
    await navigator.systemBack();
    await expect(second).resolves.toBeUndefined();
  });

  it('typed routes pass their argument to the route and hand back its result', async () => {
    const { navigator } = setup();
    const a = new Route('/a');
    const b = new Route<number, string>('/b');
    const c = new Route<number | undefined>('/c');
    navigator.offAll(a);
    const result = navigator.to(b, 3);
    expect([navigator.currentRouteName, navigator.arguments]).toEqual(['/b', 3]);
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    navigator.off(c);
    expect([navigator.currentRouteName, navigator.arguments]).toEqual(['/c', undefined]);
    // Swaps "/c" for a new "/c" entry, so the argument goes from undefined to 2.
    void navigator.offAndTo(c, 2);
    expect([navigator.currentRouteName, navigator.arguments]).toEqual(['/c', 2]);

    // Checked by the type checker only: each call below is refused.
    const refused = () => {
      // @ts-expect-error the argument has the wrong type
      void navigator.to(b, 'three');
      // @ts-expect-error the argument is required
      void navigator.to(b);
      // @ts-expect-error the route takes no argument
      navigator.offAll(a, 1);
      // @ts-expect-error the result is a string
      void navigator.to(b, 1).then((value: number | undefined) => value);
    };
    // Only inspected, never called: running it would really navigate.
    expect(refused).toBeTypeOf('function');
  });

  // The two single replacements keep "/a" beneath the new route; `offAllNamed` drops it as well.
  it.each([
    ['offNamed', (n: Navigator) => n.offNamed('/c'), ['/a', '/c']],
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/c'), ['/c']],
    ['offAndToNamed', (n: Navigator) => void n.offAndToNamed('/c'), ['/a', '/c']],
  ])('%s replaces routes and closes their controllers', (_op, run, expected) => {
    const { navigator, controllers, names } = setup();
    navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    run(navigator);
    expect(names()).toEqual(expected);
    const b = controllers.find((c) => c.route === '/b')!;
    expect(b.closed).toBe(true);
  });

  it.each([
    ['offNamed', (n: Navigator) => n.offNamed('/c')],
    ['offAndToNamed', (n: Navigator) => void n.offAndToNamed('/c')],
  ])(
    '%s under a full-screen dialog replaces the screen beneath and keeps the dialog on top',
    async (_op, run) => {
      const { navigator, names } = setup();
      navigator.offAllNamed('/a');
      void navigator.toNamed('/b');
      void navigator.toNamed('/notice');
      // From the top, "/notice" at index 2 is passed over and "/b" at index 1 is removed; "/c"
      // goes in at index 1, under the notice.
      run(navigator);
      expect(names()).toEqual(['/a', '/c', '/notice']);
      expect(navigator.currentRouteName).toBe('/notice');
      // Closes the notice; the system back then pops "/c" and uncovers "/a", not "/b".
      navigator.back();
      await navigator.systemBack();
      expect(names()).toEqual(['/a']);
    },
  );

  it('keeps the route when an interceptor handles the system back, and leaves the app at the last route', async () => {
    const { navigator, names } = setup();
    let left = 0;
    navigator.onLeaveApp = () => left++;
    navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    // Bound to the key of "/b", so it is asked only while that route is on top.
    const remove = navigator.addBackInterceptor(navigator.current!.key, () => true);
    await navigator.systemBack();
    expect(names()).toEqual(['/a', '/b']);
    remove();
    // The first of these two pops "/b"; the second finds "/a" alone, keeps it and calls
    // `onLeaveApp`.
    await navigator.systemBack();
    await navigator.systemBack();
    expect(names()).toEqual(['/a']);
    expect(left).toBe(1);
  });

  it('closes a dialog on system back only when its barrier is dismissible', async () => {
    const { navigator, names } = setup();
    navigator.offAllNamed('/a');
    const locked = navigator.dialog<number>(null, { barrierDismissible: false });
    await navigator.systemBack();
    expect(navigator.isDialogOpen).toBe(true);
    // The name skips dialogs and still reports the page beneath.
    expect(navigator.currentRouteName).toBe('/a');
    // An explicit `back` ignores the barrier setting, which only limits the system back.
    navigator.back(1);
    await expect(locked).resolves.toBe(1);
    void navigator.dialog(null);
    await navigator.systemBack();
    expect(names()).toEqual(['/a']);
  });

  it('refuses a route that is not in the table and leaves the stack as it was', () => {
    const { navigator, names } = setup();
    navigator.offAllNamed('/a');
    // The lookup throws before any route is removed; in the opposite order "/a" would already be
    // gone.
    expect(() => navigator.offAllNamed('/missing')).toThrow(/not in the route table/);
    expect(names()).toEqual(['/a']);
  });

  it("a route's leave guard runs once, never after the route is gone, and again after a failure", async () => {
    const { navigator, names } = setup();
    navigator.offAllNamed('/a');
    void navigator.toNamed('/b');
    let attempts = 0;
    // The inner `await` keeps the handler under way long enough for a second call to arrive before
    // it pops the route.
    const leave = async () => {
      attempts++;
      await Promise.resolve();
      if (attempts === 1) throw new Error('write failed');
      navigator.back();
    };
    // The failure takes "/b" out of the `leaving` set, which is what lets the next call run.
    await expect(navigator.leaveOnce(leave)).rejects.toThrow('write failed');
    // The first call starts attempt 2; the second finds "/b" already leaving and returns without
    // running the handler. So the count stops at 2 and "/a" is not popped.
    await Promise.all([navigator.leaveOnce(leave), navigator.leaveOnce(leave)]);
    expect(attempts).toBe(2);
    expect(names()).toEqual(['/a']);

    // A guard taken while "/b" was built acts for "/b" only, and not once it has gone.
    void navigator.toNamed('/b');
    // `buildFor` marks the entry as the one being built, and `leaver` prefers that over the top
    // route.
    const guard = navigator.buildFor(navigator.stack[1].key, () => navigator.leaver());
    navigator.back();
    // "/b" is no longer on the stack, so the handler does not run; otherwise it would count a
    // third attempt and pop "/a".
    await guard(leave);
    expect(attempts).toBe(2);
  });
});
