/*
 * Drives the main screen's controller against a fake platform and the real navigator, and judges
 * it by the route stack and the logged events. The first group covers the tabs and the create flow
 * with its permission steps, the second the offer to continue an unsaved slideshow. The navigator,
 * preferences, permission state and draft store are shared by the whole process, so each test sets
 * up what it needs again before it acts.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSION_AGREED } from '../../../common/dialog/permission_dialog';
import { slideshowDrafts } from '../../../data/repositories/slideshow_draft_repository';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PermissionUtil } from '../../../util/permission_util';
import { PrefUtil } from '../../../util/pref_util';
import { NavController, TAB_MY_PROJECTS, TAB_SETTING } from './nav_controller';

let fake: FakePlatform;
/**
 * Names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routes = () => appNavigator.stack.map((r) => r.name);

/**
 * The fake platform is installed before the preferences are initialised, and the controller is
 * created last, as its creation already clears the first-open flag.
 */
async function openNav(options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
  PrefUtil.reset();
  await PrefUtil.init();
  return new NavController();
}

/** Waits for the create flow to reach the permission dialog. */
async function untilDialog() {
  // The flow gets there through promises alone, so up to ten microtask turns are given and no
  // timer is needed. If the dialog has not opened by then, the assertion below fails instead of
  // the test hanging.
  for (let i = 0; i < 10 && !appNavigator.isDialogOpen; i++) await Promise.resolve();
  expect(appNavigator.isDialogOpen).toBe(true);
}

beforeEach(() => {
  // This static value survives from test to test; left alone, an earlier request could affect the
  // next one.
  PermissionUtil.lastTimeRequest = -1;
  // The pages draw nothing, since only the names on the stack are checked.
  appNavigator.setPages(['/nav', '/select_image', '/edit_video'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/nav');
});

describe('main screen', () => {
  it('clears the first-open flag and logs each tab tap, also on the tab already shown', async () => {
    const controller = await openNav();
    expect(PrefUtil.getIsFirstOpenApp()).toBe(false);
    controller.onTapSetting();
    controller.onTapSetting();
    expect(controller.currentTab).toBe(TAB_SETTING);
    controller.onTapMyProjects();
    expect(controller.currentTab).toBe(TAB_MY_PROJECTS);
    // Two taps on the settings tab give two entries, although the second changes nothing on
    // screen.
    expect(fake.analytics.names()).toEqual(['setting_click', 'setting_click', 'my_projects_click']);
  });

  it('create with access granted opens the photo picker on top', async () => {
    const controller = await openNav({ permissions: { photos: 'granted' } });
    await controller.onTapCreate();
    expect(routes()).toEqual(['/nav', '/select_image']);
    expect(fake.analytics.names()).toEqual(['create_project_click']);
  });

  it('opened by a share, the main screen opens the picker once, without counting a create tap', async () => {
    const controller = await openNav({ permissions: { photos: 'granted' } });
    fake.shareInbox.opened = true;
    await controller.onInit();
    // The second call must not open another picker: the stack still holds a single one.
    await controller.onInit();
    expect(routes()).toEqual(['/nav', '/select_image']);
    expect(fake.analytics.names()).toEqual([]);
  });

  it('create without access: the dialog first, then the request, then the picker once allowed', async () => {
    const controller = await openNav();
    fake.permission.answers.push('allow');
    // Not awaited yet, because the flow is itself waiting for the dialog's answer, which the test
    // gives further down with back.
    const flow = controller.onTapCreate();
    await untilDialog();
    // The system must not have been asked while the app's own dialog is still open.
    expect(fake.permission.requested).toEqual([]);
    appNavigator.back(PERMISSION_AGREED);
    await flow;
    expect(fake.permission.requested).toEqual(['photos']);
    expect(routes()).toEqual(['/nav', '/select_image']);
  });

  // In the first case the system would allow access, so staying on the main screen can only come
  // from the closed dialog. In the second the dialog is agreed to and the refusal decides.
  it.each([
    ['the dialog is closed without agreeing', undefined, 'allow'],
    ['the system request is refused', PERMISSION_AGREED, 'deny'],
  ] as const)('create stays on "/nav" when %s', async (_, answer, prompt) => {
    const controller = await openNav();
    fake.permission.answers.push(prompt);
    const flow = controller.onTapCreate();
    await untilDialog();
    appNavigator.back(answer);
    await flow;
    expect(routes()).toEqual(['/nav']);
  });
});

describe('the unsaved slideshow', () => {
  const DRAFT = {
    images: ['/gallery/a.jpg', '/tmp/edited_image/b.png', '/gallery/c.jpg'],
    selectedFilter: 3,
    selectedTransition: 1,
    selectedMusic: 0,
    selectedDuration: 2,
    selectedRatio: 4,
    musicPath: '',
    slideshowSeed: 5,
  };
  let run = 0;

  // Saves DRAFT in a newly named store while only the given files exist on the fake platform. The
  // write has to settle before refreshDraft, which would otherwise look too early.
  async function withDraft(files: string[]) {
    const controller = await openNav({ files: Object.fromEntries(files.map((path) => [path, 'photo'])) });
    slideshowDrafts.close();
    await slideshowDrafts.open(`/documents-nav-${++run}`);
    slideshowDrafts.save(DRAFT);
    await slideshowDrafts.settled();
    await controller.refreshDraft();
    return controller;
  }

  it('is not offered while another tab edits or exports it, and is once that tab has closed it', async () => {
    const controller = await withDraft(['/gallery/a.jpg']);
    // Marks the draft as being edited in another tab; refreshDraft then offers nothing, and
    // tapping Continue leaves the stack alone.
    fake.lifecycle.elsewhere.add('slideshow-draft-editing');
    await controller.refreshDraft();
    expect(controller.draft).toBeNull();
    controller.onTapContinueDraft();
    expect(routes()).toEqual(['/nav']);

    fake.lifecycle.elsewhere.clear();
    await controller.refreshDraft();
    expect(controller.draft).toEqual(DRAFT);
  });

  it('continues in the editor on the photos still there, handing it the choices', async () => {
    const controller = await withDraft(['/gallery/a.jpg', '/tmp/edited_image/b.png']);
    expect(controller.draft).toEqual(DRAFT);
    controller.onTapContinueDraft();
    expect(routes()).toEqual(['/nav', '/edit_video']);
    // The third photo, c.jpg, does not exist here, so the editor is given only the first two, in
    // their old order. The draft handed over beside them still lists all three.
    expect(appNavigator.current?.arguments).toEqual(['/gallery/a.jpg', '/tmp/edited_image/b.png']);
    expect(slideshowDrafts.continuedDraft()).toEqual(DRAFT);
  });

  it('with none of its photos left, Continue gives the draft up quietly', async () => {
    // No file exists, so Continue opens no editor and clears both the offer and the draft meant
    // for the editor.
    const controller = await withDraft([]);
    controller.onTapContinueDraft();
    expect(routes()).toEqual(['/nav']);
    expect(controller.draft).toBeNull();
    expect(slideshowDrafts.continuedDraft()).toBeNull();
  });
});
