/*
 * Lays out the photo editor and connects it to one `EditImageController`. The page creates the
 * controller, measures itself and the canvas area, and gives the canvas a box fitted to both
 * sizes. Below the photo, two slots look the controller up in `registry` and pick their widgets
 * from `PANELS` by `currentTool`. The selected text and the saving state decide whether the
 * advertisement, the input gap and the busy layer show.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ComponentType, type PointerEvent as ReactPointerEvent } from 'react';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments, useRouteKey } from '../../../framework/route_scope';
import { registry } from '../../../framework/registry';
import { CollapsibleBannerAdSlot, NativeAdSlot } from '../../../ads/ad_slot';
import { remoteSwitches } from '../../../ads/remote_switches';
import type { EditImageTool } from '../controller/edit_image_catalogues';
import { EditImageController } from '../controller/edit_image_controller';
import { defaultBox } from '../controller/photo_fitting';
import { AppBarEditImage } from '../widget/app_bar_edit_image';
import { ConfirmRow } from '../widget/common/confirm_row';
import { DescribeToolWidget } from '../widget/describe_tool_widget';
import { wasHandled } from '../widget/draggable/handled_events';
import { trackPointer } from '../widget/draggable/pointer_gesture';
import { EditImageCanvas } from '../widget/edit_image_canvas';
import { EmojiToolWidget } from '../widget/emoji_tool_widget';
import { StickerToolWidget } from '../widget/sticker_tool_widget';
import { TextInputBar } from '../widget/text_tool_widget/text_input_bar';
import { TextToolWidget } from '../widget/text_tool_widget/text_tool_widget';
import { ToolBarWidget } from '../widget/tool_bar_widget';
import { TuneToolWidget } from '../widget/tune_tool_widget';
import { useElementSize } from './use_element_size';
import './edit_image.css';

/** The editor's advertisement: the native one when "testads_edit" is on, else the collapsible banner. */
const EditImageAdSlot = observer(function EditImageAdSlot() {
  return remoteSwitches.isOn('testads_edit') ? (
    <NativeAdSlot placement="native_edit" layout="small_ad_factory" />
  ) : (
    <CollapsibleBannerAdSlot placement="collapse_edit" />
  );
});

/**
 * Needs no `observer`: rendering reads no controller state, and both calls run only from the
 * button handlers.
 */
function DescribeConfirmRow() {
  const controller = registry.find(EditImageController);
  return (
    <ConfirmRow
      title="Describe"
      onCancel={() => controller.deleteAllDescribe()}
      onDone={() => controller.doneTune()}
    />
  );
}

/**
 * What each tool shows: `lower` in place of the tool bar, `upper` above it. Tune, Describe and Text
 * replace the tool bar; Sticker and Emoji open over it.
 */
const PANELS: Record<EditImageTool, { lower?: ComponentType; upper?: ComponentType }> = {
  tune: { lower: TuneToolWidget },
  describe: { lower: DescribeConfirmRow, upper: DescribeToolWidget },
  sticker: { upper: StickerToolWidget },
  emoji: { upper: EmojiToolWidget },
  text: { lower: TextToolWidget },
};

const LowerSlot = observer(function LowerSlot() {
  const tool = registry.find(EditImageController).currentTool;
  // No tool gives null and a tool without `lower` gives undefined; `??` turns both into the tool
  // bar. So 'sticker' keeps the tool bar, while 'tune' swaps it for `TuneToolWidget`.
  const Lower = (tool && PANELS[tool].lower) ?? ToolBarWidget;
  return <Lower />;
});

const UpperSlot = observer(function UpperSlot() {
  const tool = registry.find(EditImageController).currentTool;
  // Tune and Text have no `upper`, so this slot stays empty for them; Describe fills both slots at
  // once.
  const Upper = tool && PANELS[tool].upper;
  return Upper ? <Upper /> : null;
});

/** The photo editor: the decorated photo, its tools and the save. */
export const EditImagePage = observer(function EditImagePage() {
  const path = useRouteArguments(routes.editImage);
  const routeKey = useRouteKey();
  // `onInit` runs inside the factory, so the controller already has its photo path when the rest
  // of the render reads it.
  const controller = useController(() => {
    const created = new EditImageController();
    created.onInit(path, routeKey);
    return created;
  });
  // The arrow passes on what `onShown` returns, which React takes as the cleanup if it is a
  // function; a block body without a return would drop it.
  useEffect(() => controller.onShown(), [controller]);

  // Both sizes are 0 × 0 on the first render. The canvas therefore waits below until the box has a
  // positive width and height.
  const [pageRef, screen] = useElementSize<HTMLDivElement>();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  // One box object per size, so the canvas measures again only when the size changes.
  const box = useMemo(() => defaultBox(screen, area), [screen, area]);
  // Hides the advertisement but keeps it mounted, so it is not built anew each time a text is
  // selected and released.
  const hasSelectedText = controller.selectedText !== undefined;

  const onCanvasPointerDown = (event: ReactPointerEvent) => {
    // A press already marked as handled must not go on to deselect everything, and during a save
    // the selection stays as it is.
    if (wasHandled(event.nativeEvent) || controller.isSaving) return;
    // Deselects on a tap rather than on the press itself, so `trackPointer` decides whether the
    // gesture counts as one.
    trackPointer(event.nativeEvent, { onTap: () => controller.unChoice() });
  };

  // The pointer handler sits on the canvas layer only. The tool column and the input bar are
  // outside it, so using them does not bubble into a deselect and the selected text stays open for
  // styling. The band takes 30% of the page height, for example 240 of 800 pixels.
  return (
    <div className="edit-image-page" ref={pageRef}>
      <AppBarEditImage />
      <div className="ei-body">
        <div className="ei-canvas-layer" onPointerDown={onCanvasPointerDown}>
          <div className="ei-canvas-area" ref={areaRef}>
            {box.width > 0 && box.height > 0 && <EditImageCanvas controller={controller} defaultBox={box} />}
          </div>
          <div className="ei-canvas-band" style={{ height: screen.height * 0.3 }} />
        </div>
        <div className="ei-tool-column">
          <div className="ei-ad-slot" hidden={hasSelectedText}>
            <EditImageAdSlot />
          </div>
          {hasSelectedText && <div className="ei-input-gap" />}
          <LowerSlot />
          <UpperSlot />
        </div>
      </div>
      <TextInputBar />
      {controller.isSaving && (
        <div className="ei-busy" role="progressbar" aria-busy="true">
          <span className="ei-spinner" />
        </div>
      )}
    </div>
  );
});
