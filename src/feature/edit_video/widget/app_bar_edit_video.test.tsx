import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { EditVideoController } from '../controller/edit_video_controller';
import { onTapBack, onTapSave } from './app_bar_edit_video';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('editor app bar', () => {
  it.each([
    ['a name saves it one second after the dialog', 'Trip', true],
    ['a closed dialog saves nothing', undefined, false],
  ])('%s', async (_name, result, saves) => {
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    const saveVideo = vi.fn(async () => {});
    const done = onTapSave({ saveVideo } as unknown as EditVideoController);
    await vi.advanceTimersByTimeAsync(999);
    expect(saveVideo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(saveVideo.mock.calls).toEqual(saves ? [['Trip']] : []);
    expect(fake.analytics.names()).toEqual(['save_video_click']);
  });

  it.each([
    ['"Yes" leaves the editor', 1, true],
    ['a dialog closed without choosing keeps it', undefined, false],
  ])('%s', async (_name, result, leaves) => {
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await onTapBack();
    expect(back.mock.calls.length > 0).toBe(leaves);
  });
});
