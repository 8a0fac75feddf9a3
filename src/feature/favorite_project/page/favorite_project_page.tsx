/*
 * Lists the liked projects, or shows a placeholder while there are none, with a banner
 * advertisement below either one. The controller owns the data and its subscription; the page
 * starts and ends that subscription with its own mounting. Being an observer, the page re-renders
 * when observable state it reads from the controller changes, so it keeps no copy of the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useController } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { EmptyProjectWidget } from '../../../common/widget/empty_project_widget';
import { MyProjectItem } from '../../../common/widget/my_project_item';
import { AppBarPreview } from '../../../common/widget/app_bar_preview';
import { FavoriteProjectController } from '../controller/favorite_project_controller';
import { routes } from '../../../config/routes';
import '../favorite_project.css';

/** "/favorite_project": the liked projects; a tap opens the preview at once. */
export const FavoriteProjectPage = observer(function FavoriteProjectPage() {
  // The repository comes from the registry, so the controller works on the registered instance
  // instead of creating its own.
  const controller = useController(() => new FavoriteProjectController(registry.find(MyProjectRepository)));
  // Pairs each load with a cancel, so the subscription does not outlive the page or a replaced
  // controller.
  useEffect(() => {
    controller.loadData();
    return () => controller.cancelStream();
  }, [controller]);
  return (
    <div className="favorite-project-page">
      <AppBarPreview title={tr('My favourite')} />
      {controller.projects.length > 0 ? (
        <ul className="my-project-list favorite-project-list">
          {controller.projects.map((project) => (
            <li key={project.id}>
              <MyProjectItem project={project} onTap={(p) => void appNavigator.to(routes.preview, p)} />
            </li>
          ))}
        </ul>
      ) : (
        <div className="favorite-project-empty">
          <EmptyProjectWidget />
        </div>
      )}
      <BannerAdSlot placement="banner_all" />
    </div>
  );
});
