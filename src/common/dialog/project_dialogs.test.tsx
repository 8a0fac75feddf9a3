/*
 * Drives the name and delete dialogs through simulated typing and clicks against a fake platform.
 * The dialogs close through `appNavigator.back`, so a spy on it stands in for the navigator, and
 * its arguments are the result the caller of the dialog would get. Logged events and files are
 * read back from the fake, which is built anew for each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyProject } from '../../data/local_db/my_project/my_project';
import { MyProjectRepository } from '../../data/repositories/my_project_repository';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { DeleteProjectDialog } from './delete_project_dialog';
import { EnterProjectNameDialog } from './enter_project_name_dialog';

let fake: FakePlatform;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The spy does nothing, so a dialog stays rendered after it "closes" and only the recorded call
  // shows the result.
  back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

describe('EnterProjectNameDialog', () => {
  it('refuses a 51st character and counts what was typed', async () => {
    render(<EnterProjectNameDialog />);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'x'.repeat(51));
    expect(field).toHaveProperty('value', 'x'.repeat(50));
    expect(screen.getByText('50/50')).toBeTruthy();
  });

  // The caret position is what matters here. Cutting the text to 50 in `onChange` would also keep
  // the length right, but it would insert the x at 10 and drop the last b; only refusing the key
  // beforehand leaves both text and caret alone.
  it('refuses a key in the middle of a full field, leaving the text and the caret as they were', async () => {
    render(<EnterProjectNameDialog />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    const full = 'a'.repeat(25) + 'b'.repeat(25);
    await userEvent.type(field, full);
    field.setSelectionRange(10, 10);
    await userEvent.keyboard('x');
    expect([field.value, field.selectionStart]).toEqual([full, 10]);
  });

  // Three spaces are a non-empty value that trims to nothing, so confirming shows the error. The
  // click moves focus to the button, and the handler has to bring it back.
  it('keeps the dialog open on a blank name, with the focus back in the field, until something is typed', async () => {
    render(<EnterProjectNameDialog />);
    await userEvent.type(screen.getByRole('textbox'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please enter project name')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    expect(back).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('textbox'), 'a');
    expect(screen.queryByText('Please enter project name')).toBeNull();
  });

  // Whether `confirmText` is given decides the path: undefined means a rename, which logs and
  // closes directly, while 'Save' goes through the save interstitial first. Trimming serves only
  // the blank check, so the outer and double spaces must survive.
  it.each([
    ['a rename logs its click', undefined, ['rename_update_click']],
    ['a new video logs nothing here', 'Save', []],
  ])('returns the text as typed, blanks included: %s', async (_name, confirmText, events) => {
    render(<EnterProjectNameDialog confirmText={confirmText} />);
    await userEvent.type(screen.getByRole('textbox'), ' My  trip ');
    await userEvent.click(screen.getByRole('button', { name: confirmText ?? 'Update' }));
    expect(back).toHaveBeenCalledWith(' My  trip ');
    expect(fake.analytics.names()).toEqual(events);
  });
});

describe('DeleteProjectDialog', () => {
  const project = new MyProject({
    id: 5,
    videoPath: '/documents/videos/v.mp4',
    thumbnailPath: '/documents/thumbnails/v.jpg',
  });
  let deleted: number[];

  beforeEach(async () => {
    deleted = [];
    // Registered under the real class because the delete handler looks the repository up by that
    // type; `deleteById` is the one method it calls.
    registry.put(
      { deleteById: async (id: number) => void deleted.push(id) } as unknown as MyProjectRepository,
      {
        type: MyProjectRepository,
      },
    );
    // Only the video is written, so deleting the thumbnail path meets a missing file.
    await fake.files.writeFile('/documents/videos/v.mp4', new Blob(['v']));
  });

  it('deletes the record and its files (a missing thumbnail is fine) and closes with 1', async () => {
    render(<DeleteProjectDialog project={project} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The handler starts the deletions without waiting for them, so the test yields once before
    // looking at their effects.
    await Promise.resolve();
    expect(deleted).toEqual([5]);
    expect(fake.files.exists('/documents/videos/v.mp4')).toBe(false);
    expect(back).toHaveBeenCalledWith(1);
    expect(fake.analytics.events).toEqual([{ name: 'delete_click', parameters: { delete_value: 'ok' } }]);
  });

  it('cancel logs it and deletes nothing', async () => {
    render(<DeleteProjectDialog project={project} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(deleted).toEqual([]);
    expect(fake.files.exists('/documents/videos/v.mp4')).toBe(true);
    // No argument at all, which tells a cancel from the 1 of a confirmed delete.
    expect(back).toHaveBeenCalledWith();
    expect(fake.analytics.events).toEqual([{ name: 'delete_click', parameters: { delete_value: 'cancel' } }]);
  });
});
