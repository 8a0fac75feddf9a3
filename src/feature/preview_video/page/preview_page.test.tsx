/*
 * Renders the preview page through the real navigator and a real project repository on a fake
 * platform, and checks when it falls back to its "No video to play" text. Each test gets its own
 * database, and the repository is registered before rendering because the page looks it up in the
 * registry. Navigation and deletion run inside act so that the resulting renders are finished
 * before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyProject } from '../../../data/local_db/my_project/my_project';
import { openProjectDatabase, type ProjectDatabase } from '../../../data/local_db/project_database';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { PreviewPage } from './preview_page';

let database: ProjectDatabase;
let repository: MyProjectRepository;
let run = 0;

beforeEach(async () => {
  installPlatform(createFakePlatform());
  // The growing number gives each test a path of its own, so a project inserted by one test is not
  // found by the next.
  database = await openProjectDatabase(`/documents-preview-page-${++run}`);
  repository = registry.put(new MyProjectRepository(database), { permanent: true });
  appNavigator.setPages([
    { name: '/nav', page: () => null },
    { name: '/preview_video', page: () => <PreviewPage /> },
  ]);
  appNavigator.offAllNamed('/nav');
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounting comes first, so the page's effect cleanup runs while the repository and database
  // are still there.
  cleanup();
  registry.reset();
  database.close();
});

/**
 * The query form returns null when there is no such button, which lets the same helper assert both
 * presence and absence.
 */
const download = () => screen.queryByRole('button', { name: 'Download' });

describe('project preview without a video to play', () => {
  it('opened without a project, says so instead of failing', () => {
    act(() => void appNavigator.toNamed('/preview_video'));
    expect(screen.getByText('No video to play')).toBeTruthy();
  });

  it('says so once the project is deleted elsewhere, in place of the player and its download', async () => {
    const project = new MyProject({ name: 'Trip', videoPath: '/tmp/out/trip.mp4' });
    await repository.insert(project);
    act(() => void appNavigator.toNamed('/preview_video', project));
    // Shows that the player branch was on screen first; without this the final check would also
    // pass on a page that never offered a download.
    expect(download()).not.toBeNull();
    await act(() => repository.deleteById(project.id));
    expect(screen.getByText('No video to play')).toBeTruthy();
    expect(download()).toBeNull();
  });
});
