/*
 * Calls controller and menu handlers directly, with no view rendered, and checks which analytics
 * events they log. Each table row pairs a label with a function that fires one handler and the
 * exact list of events it must produce. Setup installs a new fake platform and resets the
 * navigator, then the shared test body runs the row's function and reads the events back from the
 * fake. The functions run inside the test rather than while the table is built, so the platform is
 * in place before a controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onConfirmProjectName, onTapCancelDelete } from '../../src/common/dialog/project_dialog_controller';
import { routes } from '../../src/config/routes';
import { MyProject } from '../../src/data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../src/data/repositories/my_project_repository';
import { EditImageController } from '../../src/feature/edit_image/controller/edit_image_controller';
import { MyProjectController } from '../../src/feature/my_project/controller/my_project_controller';
import { onTapProjectMenu } from '../../src/common/project/project_menu_actions';
import { PermissionController } from '../../src/feature/permission/controller/permission_controller';
import { PreviewController } from '../../src/feature/preview_video/controller/preview_controller';
import { SavedPreviewController } from '../../src/feature/preview_video/controller/saved_prevew_controller';
import { SelectEditController } from '../../src/feature/select_edit/controller/select_edit_controller';
import { SelectImageController } from '../../src/feature/select_image/controller/select_image_controller';
import { appNavigator } from '../../src/framework/navigator';
import { snackbars } from '../../src/framework/snackbar';
import { installPlatform } from '../../src/platform';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';

let fake: FakePlatform;
/**
 * An empty object behind a cast: the rows look only at logging, and calling a repository method on
 * it would raise a TypeError.
 */
const repository = {} as MyProjectRepository;
/**
 * Built once and shared by the rows, so a handler that changed it would affect the rows after it.
 */
const project = new MyProject({ id: 3, name: 'Trip', videoPath: '/documents/videos/trip.mp4' });

beforeEach(() => {
  // A new fake for each test keeps one row's events out of the next; the row that expects an empty
  // list relies on this.
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Pages are registered before the two navigations below, and each renders nothing, so a handler
  // can move to a named route without building a real view.
  appNavigator.setPages(Object.values(routes).map((route) => ({ name: route.name, page: () => null })));
  appNavigator.offAll(routes.nav);
  void appNavigator.to(routes.selectEdit, []);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The snackbars object is shared by the tests, so whatever a handler left open is closed here.
  snackbars.closeAll();
});

/** What a tap on each control logs, now that its controller's handler logs it rather than the view. */
describe('controller handlers log their events', () => {
  // The unknown return type admits handlers that return a promise and handlers that return
  // nothing. An empty event list is a real expectation: confirming 'Trip' with true must log
  // nothing, while the same name with false must log rename_update_click.
  it.each<[string, () => unknown, Array<{ name: string; parameters?: Record<string, string> }>]>([
    [
      'a gallery photo',
      () => new SelectImageController(null).onTapImage(0),
      [{ name: 'select_image_click' }],
    ],
    [
      'the picker confirm',
      () => new SelectImageController(null).onDoneSelectImage(),
      [{ name: 'select_v_click' }],
    ],
    [
      'the review edit button',
      () => new SelectEditController(['/gallery/a.jpg']).onTapEdit(),
      [{ name: 'edit_click' }],
    ],
    ['the review add button', () => new SelectEditController([]).onAddImage(), [{ name: 'add_image_click' }]],
    [
      'a project card',
      () => new MyProjectController(repository).onTapProject(project),
      [{ name: 'view_project_click' }],
    ],
    [
      'the favourites button',
      () => new MyProjectController(repository).onTapFavourites(),
      [{ name: 'my_favourite_click' }],
    ],
    ['a card menu Rename', () => onTapProjectMenu(project, 'rename'), [{ name: 'rename_click' }]],
    ['a card menu Download', () => onTapProjectMenu(project, 'download'), [{ name: 'download_click' }]],
    ['a card menu Share', () => onTapProjectMenu(project, 'share'), [{ name: 'share_click' }]],
    [
      'the preview Download',
      () => new PreviewController(repository).onTapMenu(project, 'download'),
      [{ name: 'download_click' }],
    ],
    [
      'the preview Share',
      () => new PreviewController(repository).onTapMenu(project, 'share'),
      [{ name: 'share_click' }],
    ],
    [
      'the saved video home',
      () => new SavedPreviewController(repository).onTapHome(),
      [{ name: 'video_home_click' }],
    ],
    [
      'the saved video download',
      () => new SavedPreviewController(repository).onTapDownload(),
      [{ name: 'video_download_click' }],
    ],
    [
      'the saved video share',
      () => new SavedPreviewController(repository).onTapShare(),
      [{ name: 'video_share_click' }],
    ],
    [
      'Create more',
      () => new SavedPreviewController(repository).onTapCreateMore(),
      [{ name: 'create_more_click' }],
    ],
    ['the permission screen', () => new PermissionController().onShown(), [{ name: 'permision_view' }]],
    ['the photo editor', () => new EditImageController().onShown(), [{ name: 'edit_image_view' }]],
    [
      'a sticker topic',
      () => new EditImageController().onTapStickerTopic(3),
      [{ name: 'edit_sticker_click', parameters: { sticker_value: 'food' } }],
    ],
    ['a rename confirmed', () => onConfirmProjectName('Trip', false), [{ name: 'rename_update_click' }]],
    ['a new video named', () => onConfirmProjectName('Trip', true), []],
    [
      'the delete dialog Cancel',
      () => onTapCancelDelete(),
      [{ name: 'delete_click', parameters: { delete_value: 'cancel' } }],
    ],
  ])('%s', async (_control, tap, events) => {
    // The resolved promise ends the race at once, so a handler that stays pending cannot hang the
    // test. An event therefore has to be logged before the handler's first long wait.
    await Promise.race([tap(), Promise.resolve()]);
    // The whole list is compared, so an extra, missing or reordered event fails too.
    expect(fake.analytics.events).toEqual(events);
  });
});
