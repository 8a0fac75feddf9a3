/*
 * Draws the project tab from a controller held in the registry. Mounting the page loads the
 * projects and subscribes to changes, and unmounting cancels that, while the controller itself
 * stays with its route. The components are observers, so a new list, a sort choice or the
 * welcome-back signal redraws them without any state of their own. Taps go straight back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useRouteKey } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { PopupMenu } from '../../../common/widget/popup_menu';
import { MyProjectController, SORT_ROWS } from '../controller/my_project_controller';
import { CreateProjectTip } from '../widget/create_project_tip';
import { EmptyProjectWidget } from '../../../common/widget/empty_project_widget';
import { MyProjectItem } from '../../../common/widget/my_project_item';
import '../my_project.css';

/** The tab's controller: one per hosting route, so the chosen order outlives switching tabs. */
function useMyProjectController(): MyProjectController {
  const routeKey = useRouteKey();
  // The initialiser runs on the first render only, so later renders keep the same controller. It
  // has to be registered during this render, because the create tip below looks it up with
  // registry.find when it renders.
  const [controller] = useState(() =>
    appNavigator.buildFor(routeKey, () =>
      registry.putIfAbsent(
        MyProjectController,
        () => new MyProjectController(registry.find(MyProjectRepository)),
      ),
    ),
  );
  return controller;
}

/**
 * The rows are built in this render, although PopupMenu shows them, so reading sortType here is
 * what moves the checked mark after a choice.
 */
const SortMenu = observer(function SortMenu({ controller }: { controller: MyProjectController }) {
  const menu = controller.sortMenuController;
  // With nothing to sort, the button has no click handler and no popup. It is marked with
  // aria-disabled rather than disabled, so it can still take the focus and be announced.
  if (controller.projects.length === 0) {
    return (
      <button type="button" className="icon-button" aria-label={tr('Sort')} aria-disabled="true">
        <img src="assets/icon/ic_filter_disable.png" alt="" width={28} height={28} />
      </button>
    );
  }
  return (
    <PopupMenu
      controller={menu}
      className="sort-menu"
      buttonClassName="icon-button"
      label={tr('Sort')}
      button={<img src="assets/icon/ic_filter.png" alt="" width={28} height={28} />}
    >
      <ul className="sort-menu-rows" role="none">
        {SORT_ROWS.map((row) => (
          <li key={row.value} role="none">
            <button
              type="button"
              role="menuitemradio"
              aria-checked={controller.sortType === row.value}
              className="popup-menu-row sort-menu-row"
              onClick={() => controller.onSortSelected(row.value)}
            >
              <span className="sort-menu-radio" aria-hidden="true" />
              {tr(row.label)}
            </button>
          </li>
        ))}
      </ul>
    </PopupMenu>
  );
});

/** The "My projects" tab of the main screen. */
export const MyProjectPage = observer(function MyProjectPage() {
  const controller = useMyProjectController();
  // loadData first cancels what an earlier call subscribed, so running the effect again does not
  // double the subscriptions. The cleanup is needed because the controller outlives the page and
  // would otherwise go on listening.
  useEffect(() => {
    controller.loadData();
    return () => controller.cancelStream();
  }, [controller]);
  // A new controller starts with an empty list and loads it in the effect, so its first render
  // takes the empty branch. The create tip is mounted only in that branch and while no
  // welcome-back dialog shows; unmounting it also hides its bubble.
  const empty = controller.projects.length === 0;
  return (
    <section className="my-project-page">
      <header className="my-project-header">
        <h2 className="my-project-title">{tr('My projects')}</h2>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('Favourites')}
          onClick={() => controller.onTapFavourites()}
        >
          <img src="assets/icon/ic_favorite.png" alt="" width={28} height={28} />
        </button>
        <SortMenu controller={controller} />
      </header>
      {empty ? (
        <>
          <EmptyProjectWidget />
          <div className="my-project-spacer" />
          {!controller.isWelcomeBackShowing && <CreateProjectTip />}
        </>
      ) : (
        <ul className="my-project-list">
          {controller.projects.map((project) => (
            <li key={project.id}>
              <MyProjectItem project={project} onTap={(p) => controller.onTapProject(p)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
