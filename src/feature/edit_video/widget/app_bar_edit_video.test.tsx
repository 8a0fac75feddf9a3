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
    ['a name saves it', 'Trip', false, true],
    ['a closed dialog saves nothing', undefined, false, false],
    ['while an export is under way Save opens no dialog', 'Trip', true, false],
  ])('%s', async (_name, result, isExporting, saves) => {
    const dialog = vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    const saveVideo = vi.fn();
    await onTapSave({ saveVideo, isExporting } as unknown as EditVideoController);
    expect(saveVideo.mock.calls).toEqual(saves ? [['Trip']] : []);
    expect(dialog.mock.calls.length).toBe(isExporting ? 0 : 1);
    expect(fake.analytics.names()).toEqual(isExporting ? [] : ['save_video_click']);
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
