/*
 * Shows the filters as tiles, each with a sample picture drawn through its own matrix. The picture
 * arrives asynchronously, so a placeholder is drawn until the promise settles and its URL is put
 * into state. Selection and taps both go by position in controller.filters.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';
import { filterThumbnailUrl } from './filter_thumbnails';
import { ToolTileList } from './tool_tile_list';

/** A tile picture drawn through the entry's own matrix (made once, then shared by every tile). */
function FilterThumbnail({ filter }: { filter: FilterModel }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the filter changes, so a promise that settles late cannot
    // overwrite the newer tile's picture.
    let live = true;
    // If painting or encoding fails, the unfiltered picture is shown, so the tile does not stay a
    // placeholder.
    filterThumbnailUrl(filter.image, filter.matrix).then(
      (made) => live && setUrl(made),
      () => live && setUrl(filter.image),
    );
    return () => {
      live = false;
    };
  }, [filter]);
  return url ? <img src={url} alt="" draggable={false} /> : <span className="tool-tile-placeholder" />;
}

export const FilterToolWidget = observer(function FilterToolWidget() {
  const controller = registry.find(EditVideoController);
  return (
    <ToolTileList
      name={tr('Filter')}
      entries={controller.filters}
      selected={controller.selectedFilter}
      label={(f) => tr(f.name)}
      picture={(f) => <FilterThumbnail filter={f} />}
      onTap={(i) => controller.onTapFilterTool(i)}
    />
  );
});
