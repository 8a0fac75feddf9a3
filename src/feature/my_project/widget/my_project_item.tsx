/*
 * Shows a project's card and routes its input: the card itself opens the project, the menu runs an
 * action on it and the heart toggles its like through the repository. The card keeps only its own
 * menu popup as state and listens on the event bus while mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { eventBus } from '../../../util/event_bus';
import { DatetimeExt } from '../../../util/extension/datetime_ext';
import { withoutBidiControls } from '../../../framework/user_text';
import { PopupController } from '../../../common/controller/popup_controller';
import { toggleLike } from '../../preview_video/controller/preview_controller';
import { LikeButton } from '../../../common/widget/like_button';
import { ProjectMenu } from '../../../common/widget/project_menu';
import { useFileUrl } from '../../../common/widget/use_file_url';
import { roundedMinutesSeconds } from '../../../util/minutes_seconds';
import { sizeText } from '../controller/project_format';
import { onTapProjectMenu } from '../controller/project_menu_actions';

/**
 * One project's card: thumbnail, name, date, duration and size, the menu and the heart.
 * A tap elsewhere on the card calls `onTap`.
 */
export const MyProjectItem = observer(function MyProjectItem({
  project,
  onTap,
}: {
  project: MyProject;
  onTap: (project: MyProject) => void;
}) {
  // Created once per mounted card, so opening one card's menu leaves the others closed, and a
  // redraw does not lose the open state.
  const [menu] = useState(() => new PopupController());
  // The hook runs on every render, with or without a path, as React requires a fixed order of
  // hooks. The picture is drawn only when both the path and its URL are there.
  const thumbnail = useFileUrl(project.thumbnailPath);
  useEffect(() => {
    // The welcome-back dialog covers the screen: an open menu closes first.
    const subscription = eventBus.stream().listen((showing) => {
      // Only the signal that the dialog shows has an effect; when it goes away, the menu stays
      // closed.
      if (showing && menu.isOpen) menu.hide();
    });
    // Without this, a card that has left the list would go on receiving signals.
    return () => subscription.cancel();
  }, [menu]);
  // Used twice below, on the date line and after the duration label, so both read the same.
  const time = roundedMinutesSeconds(project.durationInSecond);
  return (
    <article
      className="my-project-item"
      data-project-id={project.id}
      onClick={() => onTap(project)}
      onKeyDown={(e) => {
        // Key presses bubble up from the menu and the heart. Comparing the targets lets Enter or
        // Space open the project only when the card itself has the focus, not when one of its
        // buttons is being pressed.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap(project);
      }}
      tabIndex={0}
    >
      <div className="my-project-thumbnail">
        {project.thumbnailPath && thumbnail && <img src={thumbnail} alt="" />}
      </div>
      <div className="my-project-texts">
        <h3 className="my-project-name">
          <bdi>{withoutBidiControls(project.name ?? '')}</bdi>
        </h3>
        <p className="my-project-line">
          <span className="my-project-date">{DatetimeExt.toStringWithFormat(project.createdDate)}</span>
          <span className="my-project-time">{time}</span>
        </p>
        <p className="my-project-line">
          <span className="my-project-size">{sizeText(project.size)}</span>
          <span className="my-project-duration">
            {tr('Duration')}: {time}
          </span>
        </p>
      </div>
      <div className="my-project-side">
        <ProjectMenu
          controller={menu}
          button={<img src="assets/icon/ic_more.svg" alt="" width={20} height={20} />}
          onSelected={(action) => {
            // The menu closes before the action starts, since rename and delete open a dialog of
            // their own. The action's promise is not awaited here.
            menu.hide();
            void onTapProjectMenu(project, action);
          }}
        />
        <LikeButton
          className="my-project-heart"
          liked={project.isLike ?? false}
          unlikedIcon="assets/icon/ic_unheart.svg"
          onTap={() => void toggleLike(registry.find(MyProjectRepository), project)}
        />
      </div>
    </article>
  );
});
