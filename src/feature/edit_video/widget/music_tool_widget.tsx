/*
 * Shows the music choices as tiles and passes the tapped entry's id to the controller. The tile
 * list works by position while the selection is kept as an id, so the id is looked up on each
 * render, giving -1 when no entry matches.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';
import { ToolTileList } from './tool_tile_list';

export const MusicToolWidget = observer(function MusicToolWidget() {
  const controller = registry.find(EditVideoController);
  return (
    <ToolTileList
      name={tr('Music')}
      entries={controller.musics}
      selected={controller.musics.findIndex((m) => m.id === controller.selectedMusic)}
      label={(m) => tr(m.name)}
      picture={(m) =>
        m.id === 'my_music' ? (
          <img src={m.image} alt="" width={20} height={20} draggable={false} />
        ) : (
          <img src={m.image} alt="" draggable={false} />
        )
      }
      onTap={(i) => controller.onTapMusicItem(controller.musics[i].id)}
    />
  );
});
