/*
 * Draws a picture and one translated line; it takes no props and checks nothing, so whoever
 * renders it decides when it shows.
 */
import { tr } from '../../framework/translations';
import { LightPicture } from './light_picture';
import './project_cards.css';

/** The panel shown while there is no project. */
export function EmptyProjectWidget() {
  return (
    <div className="empty-project-widget">
      <LightPicture src="assets/image/img_no_project.png" alt="" className="empty-project-picture" />
      <p className="empty-project-text">{tr('No projects')}</p>
    </div>
  );
}
