import { tr } from '../../../framework/translations';

/** The panel shown while there is no project. */
export function EmptyProjectWidget() {
  return (
    <div className="empty-project-widget">
      <img src="assets/image/img_no_project.png" alt="" className="empty-project-picture" />
      <p className="empty-project-text">{tr('No projects')}</p>
    </div>
  );
}
