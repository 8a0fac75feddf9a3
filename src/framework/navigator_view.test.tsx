/*
 * Renders the route stack through the shared `appNavigator` and checks failing screens, the touch
 * hold on new top pages and Escape on dialogs. The first group pushes a page that throws and reads
 * the buttons its error notice offers. The second runs on a fake clock, since the hold is a
 * timeout the tests step through. The navigator outlives each test, so each setup replaces its
 * pages and stack before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { appNavigator, ScreenLoadError } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * Reads the hold from the DOM class; a route with no element counts as not held.
 */
const held = (name: string) =>
  document.querySelector(`[data-route="${name}"]`)?.classList.contains('route-held') ?? false;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openFailing(error: Error) {
  const fake = createFakePlatform();
  installPlatform(fake);
  // React logs errors that a boundary catches, so the expected throw would otherwise fill the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Failing = () => {
    throw error;
  };
  appNavigator.setPages([
    { name: '/nav', page: () => null },
    { name: '/failing', page: () => <Failing /> },
  ]);
  // The failing page goes on top of this one: the notice shows Back only while the stack holds
  // more than one route.
  appNavigator.offAllNamed('/nav');
  render(<NavigatorView />);
  act(() => void appNavigator.toNamed('/failing'));
  return fake;
}

describe('a screen that fails', () => {
  it('whose code did not load offers a reload, which takes a waiting version', async () => {
    const fake = openFailing(
      new ScreenLoadError(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this screen.');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(fake.appUpdate.applied).toBe(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('that failed in its own code offers the way back only', () => {
    openFailing(new Error('broken'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});

describe('pages and dialogs on the stack', () => {
  beforeEach(() => {
    // Must come before the render, or the view's hold would run on the real clock.
    vi.useFakeTimers();
    appNavigator.setPages(['/list', '/detail'].map((name) => ({ name, page: () => <p>{name}</p> })));
    appNavigator.offAllNamed('/list');
    render(<NavigatorView />);
    // Lets the first page's own 500 ms hold run out, so that each test starts from a page at rest.
    act(() => void vi.advanceTimersByTime(1000));
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['pushed', () => {}, () => void appNavigator.toNamed('/detail'), '/detail'],
    ['uncovered by a pop', () => void appNavigator.toNamed('/detail'), () => appNavigator.back(), '/list'],
  ])('a page just %s ignores touches for a moment, then takes them', (_, before, navigate, shown) => {
    act(before);
    // For the pop case this ends the hold of the pushed page, leaving only the hold that the pop
    // itself starts.
    act(() => void vi.advanceTimersByTime(1000));
    act(navigate);
    expect(held(shown)).toBe(true);
    // A slow double tap puts half a second between its taps.
    act(() => void vi.advanceTimersByTime(450));
    expect(held(shown)).toBe(true);
    // 450 + 100 = 550 ms, just past the 500 ms hold.
    act(() => void vi.advanceTimersByTime(100));
    expect(held(shown)).toBe(false);
  });

  it('Escape closes the top dialog as the system back does, and leaves the page', async () => {
    // Starts as a value the test rejects, so a dialog that was never opened cannot pass for one
    // closed with undefined.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => void (closed = appNavigator.dialog(<p>Discard?</p>)));
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await expect(closed).resolves.toBeUndefined();
    // With the dialog gone its key listener is removed too, so this second Escape must leave the
    // page in place.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/list']);
  });
});
