import { MyProject } from '../../data/local_db/my_project/my_project';
import { appNavigator } from '../../framework/navigator';
import { MyProjectPage } from './page/my_project_page';

/** Adds a route that hosts the "My projects" tab alone, as the main screen does. */
function addMyProjectsRoute(name = '/my_projects'): void {
  const page = { name, page: () => <MyProjectPage /> };
  appNavigator.setPages([...appNavigator.pages.filter((p) => p.name !== name), page]);
}

/** What browser tests of the project screens use. */
export const myProjectTestHooks = { MyProject, addMyProjectsRoute };
