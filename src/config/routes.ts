import type { MyProject } from '../data/local_db/my_project/my_project';
import { Route } from '../framework/navigator';

/**
 * Every route of the app, with the argument it is opened with and the result it closes with.
 * Screens are opened through these (`appNavigator.to(routes.savedPreview, id)`) and read their
 * argument through them (`useRouteArguments(routes.savedPreview)`).
 */
export const routes = {
  home: new Route('/home'),
  /** The photo to edit; closes with the edited copy's path. */
  editImage: new Route<string, string>('/edit_image'),
  splash: new Route('/splash'),
  /** True at a cold start, false from the settings. */
  language: new Route<boolean>('/language'),
  intro: new Route('/intro'),
  permission: new Route('/permission'),
  nav: new Route('/nav'),
  /**
   * How many more photos may be picked, absent for a new selection; with a number it closes with
   * the picked paths.
   */
  selectImage: new Route<number | undefined, string[]>('/select_image'),
  /** The photos just picked, in pick order. */
  selectEdit: new Route<readonly string[]>('/select_edit'),
  /** The slides, in order. */
  editVideo: new Route<readonly string[]>('/edit_video'),
  preview: new Route<MyProject>('/preview_video'),
  favoriteProject: new Route('/favorite_project'),
  /** The id of the project just saved. */
  savedPreview: new Route<number>('/saved_preview_video'),
  welcomeBack: new Route('/welcome_back'),
  noInternet: new Route('/no_internet'),
} as const;
