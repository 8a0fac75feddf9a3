import {
  MotionSettings,
  Mp4Format,
  RenderActivity,
  RenderAudio,
  RenderController,
  RenderError,
  RenderResult,
  type RenderFailureReason,
} from 'video_renderer';
import { platform, renderFilesOf } from '../../../platform';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { storeNewProject, type NewProject } from '../../../data/repositories/my_project_files';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { slideshowDrafts } from '../../../data/repositories/slideshow_draft_repository';
import { registry } from '../../../framework/registry';
import { eventBus } from '../../../util/event_bus';
import { AdHelper } from '../../../ads/ads_helper';
import { discardSlideshowDraft } from '../../../util/slideshow_draft_discard';
import type { ExportPlan } from '../model/export_plan';

/** What the editor hears from a running export, reduced to what it acts on. */
export type CaptureEvent =
  | { kind: 'progress'; progress: number }
  | { kind: 'result'; output: string }
  | { kind: 'failed'; reason: RenderFailureReason };

export interface CaptureEvents {
  listen(listener: (event: CaptureEvent) => void): () => void;
}

/** Export settings: the plan's frame rate and pixel ratio. */
export function exportSettings(plan: ExportPlan): MotionSettings {
  return new MotionSettings({
    pixelRatio: plan.pixelRatio,
    processTimeout: 180_000,
    simultaneousCaptureHandlers: 10,
    frameRate: plan.frameRate,
  });
}

/** The MP4 format, with the plan's music trimmed to the slideshow's length when there is one. */
export function exportFormat(plan: Pick<ExportPlan, 'music' | 'totalSeconds'>): Mp4Format {
  const { music, totalSeconds } = plan;
  return new Mp4Format(music ? [new RenderAudio(music.path, 0.0, totalSeconds)] : undefined);
}

/**
 * The editor's collaborators outside the platform layer: the renderer, the project store, the
 * draft store, the event bus and the ad layer. Tests replace them.
 */
export class EditVideoServices {
  createRenderController(): RenderController {
    return new RenderController({ fileSystem: renderFilesOf(platform.files) });
  }

  /** Bytes an export of the slide view is expected to need at its peak, when its size is known. */
  expectedBytes(controller: RenderController, plan: ExportPlan): number | undefined {
    return controller.expectedMotionBytes(plan.totalSeconds * 1000, exportFormat(plan), exportSettings(plan));
  }

  /**
   * Starts making the audio of an export of `plan`'s music and length before its capture; the
   * capture takes it. The returned call drops it.
   */
  prepareAudio(controller: RenderController, plan: Pick<ExportPlan, 'music' | 'totalSeconds'>): () => void {
    return controller.prepareMotionAudio(exportFormat(plan));
  }

  /** Starts recording the slide view as `plan` has it. */
  capture(controller: RenderController, plan: ExportPlan): CaptureEvents {
    const stream = controller.captureMotionWithStream(
      plan.totalSeconds * 1000,
      exportFormat(plan),
      exportSettings(plan),
    );
    return {
      listen: (listener) => {
        let ended = false;
        return stream.listen(
          (notification) => {
            if (notification instanceof RenderActivity) {
              listener({ kind: 'progress', progress: notification.progressPercentage });
              if (notification instanceof RenderResult) {
                ended = true;
                listener({ kind: 'result', output: notification.output });
              }
            } else if (notification instanceof RenderError && notification.fatal) {
              ended = true;
              listener({ kind: 'failed', reason: notification.reason });
            }
          },
          // A stream that closes without its last word is a failed capture, not a silent wait.
          () => ended || listener({ kind: 'failed', reason: 'failed' }),
        );
      },
    };
  }

  /** Stores the rendered video `output` as a new project; resolves with its id. */
  storeProject(output: string, project: NewProject): Promise<number> {
    return storeNewProject(registry.find(MyProjectRepository), output, project);
  }

  /** The draft the main screen's Continue handed to this editor, or null for a new slideshow. */
  continuedDraft(): SlideshowDraftModel | null {
    return slideshowDrafts.continuedDraft();
  }

  /** The editor is open until the returned release: other tabs then offer no draft to continue. */
  markEditing(): () => void {
    return slideshowDrafts.markEditing();
  }

  /** The editor is on screen with the continued draft, which no later editor takes. */
  releaseContinuedDraft(): void {
    slideshowDrafts.releaseContinued();
  }

  saveDraft(draft: SlideshowDraftModel): void {
    slideshowDrafts.save(draft);
  }

  /** The slideshow was saved or left: its draft and the files only the draft needed go. */
  discardDraft(): void {
    void discardSlideshowDraft();
  }

  listenEventBus(listener: (value: boolean) => void): () => void {
    const subscription = eventBus.stream().listen(listener);
    return () => subscription.cancel();
  }

  skipAppOpenWhile<T>(choose: () => Promise<T>): Promise<T> {
    return AdHelper.skipAppOpenWhile(choose);
  }

  /** The bytes of a packaged asset ("assets/audio/song1.mp3"). */
  loadAsset(path: string): Promise<Blob> {
    return platform.appInfo.loadAsset(path);
  }
}
