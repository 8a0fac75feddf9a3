/*
 * Checks that the answer to the discard dialog decides whether the editor is left: 1 goes back,
 * while a dialog dismissed with undefined does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { onTapBack } from './app_bar_edit_video';

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createFakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('editor app bar', () => {
  it.each([
    ['"Yes" leaves the editor', 1, true],
    ['a dialog closed without choosing keeps it', undefined, false],
  ])('%s', async (_name, result, leaves) => {
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    // Replaced by an empty function, so the spy records the call without any real navigation
    // taking place.
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await onTapBack();
    expect(back.mock.calls.length > 0).toBe(leaves);
  });
});
