import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';

describe('AppRouter.listPages', () => {
  it('holds the fifteen routes in order, two of them full-screen dialogs', () => {
    const pages = AppRouter.listPages;
    expect(pages.map((p) => p.name)).toEqual([
      '/home',
      '/edit_image',
      '/splash',
      '/language',
      '/intro',
      '/permission',
      '/nav',
      '/select_image',
      '/select_edit',
      '/edit_video',
      '/preview_video',
      '/favorite_project',
      '/saved_preview_video',
      '/welcome_back',
      '/no_internet',
    ]);
    expect(pages.filter((p) => p.fullscreenDialog).map((p) => p.name)).toEqual([
      '/welcome_back',
      '/no_internet',
    ]);
    expect(AppRouter.listPages).toBe(pages);
  });
});
