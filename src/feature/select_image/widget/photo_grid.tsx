/*
 * Lays the controller's photos out in rows of three square cells and mounts only the rows the
 * virtualizer asks for. The measured width of the scroller sets the cell size, which in turn sets
 * the row heights and positions. Taps go to the controller as grid indexes, dropped files go to
 * its import, and the changed lists redraw the grid through MobX.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type DragEvent } from 'react';
import { tr } from '../../../framework/translations';
import type { SelectImageController } from '../controller/select_image_controller';
import { GalleryThumbnail } from '../../../common/widget/gallery_thumbnail';

const COLUMNS = 3;
/**
 * Used between columns and, through the row size estimate, between rows.
 */
const GAP = 4;

/** The grid's width, followed as the window resizes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints. Until then the width is 0, which makes the
  // row count 0 as well.
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** One square cell; its badge shows the 1-based pick order. */
const PhotoCell = observer(function PhotoCell({
  controller,
  index,
}: {
  controller: SelectImageController;
  index: number;
}) {
  const path = controller.allImages[index];
  // Is -1 for a photo that is not picked, so 0 already counts as picked and shows badge 1.
  const order = controller.getIndexImageSelected(index);
  return (
    <button
      type="button"
      className="photo-cell"
      data-index={index}
      data-path={path}
      aria-pressed={order >= 0}
      aria-label={`${tr('Photo')} ${index + 1}`}
      onClick={() => controller.onTapImage(index)}
    >
      <GalleryThumbnail path={path} />
      {order >= 0 && <span className="photo-cell-badge">{order + 1}</span>}
    </button>
  );
});

/**
 * Every gallery photo in three columns. Only the rows in view (and a few around them) are built,
 * so a gallery of thousands of photos opens and scrolls like a short one. Photos dropped on the
 * grid from a desktop are imported.
 */
export const PhotoGrid = observer(function PhotoGrid({ controller }: { controller: SelectImageController }) {
  // Kept in state rather than a ref, so that attaching the element renders again and hands it to
  // the width hook and the virtualizer.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState(false);
  // Entering a child fires enter and leave events that bubble up here. Counting them keeps the
  // highlight steady while the drag crosses cells.
  const dragDepth = useRef(0);
  const width = useWidth(scroller);
  // A width of 308 leaves 300 after two gaps, so cells are 100 wide and rows lie 104 apart.
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  // Rounded up for a partly filled last row: 7 photos need 3 rows.
  const rows = Math.ceil(controller.allImages.length / COLUMNS);
  const virtualizer = useVirtualizer({
    count: cell > 0 ? rows : 0,
    getScrollElement: () => scroller,
    estimateSize: () => cell + GAP,
    overscan: 4,
  });
  // The virtualizer caches row sizes, so a new cell size must discard them or rows would keep
  // their old positions.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cell]);

  const hasFiles = (e: DragEvent) => e.dataTransfer.types.includes('Files');
  return (
    <div
      ref={setScroller}
      className={`photo-grid${dragging ? ' photo-grid-drop' : ''}`}
      onDragEnter={(e) => {
        if (!hasFiles(e)) return;
        e.preventDefault();
        dragDepth.current++;
        setDragging(true);
      }}
      onDragOver={(e) => {
        if (!hasFiles(e)) return;
        // Without this the browser does not accept the element as a drop target.
        e.preventDefault();
        e.dataTransfer.dropEffect = 'copy';
      }}
      onDragLeave={() => {
        // Leave events are not filtered by content, so the count is held at 0 or above.
        dragDepth.current = Math.max(0, dragDepth.current - 1);
        if (dragDepth.current === 0) setDragging(false);
      }}
      onDrop={(e) => {
        if (!hasFiles(e)) return;
        e.preventDefault();
        // A drop ends the drag without a leave event, so the depth is reset by hand.
        dragDepth.current = 0;
        setDragging(false);
        // The files are copied into an array while the event is still being handled. The
        // controller ignores a drop made during a running import.
        void controller.importPhotos([...e.dataTransfer.files]);
      }}
    >
      <div className="photo-grid-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="photo-grid-row"
            style={{ height: cell, transform: `translateY(${row.start}px)`, gap: GAP }}
          >
            {Array.from({ length: COLUMNS }, (_, column) => row.index * COLUMNS + column)
              .filter((index) => index < controller.allImages.length)
              .map((index) => (
                <PhotoCell key={controller.allImages[index]} controller={controller} index={index} />
              ))}
          </div>
        ))}
      </div>
    </div>
  );
});
