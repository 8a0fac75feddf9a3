import { vi } from 'vitest';
import { remoteSwitches } from '../../../ads/remote_switches';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { RenderController } from 'video_renderer';
import type { NewProject } from '../../../data/repositories/my_project_files';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import type { ExportPlan } from '../model/export_plan';
import { EditVideoController } from './edit_video_controller';
import { EditVideoServices, type CaptureEvent, type CaptureEvents } from './edit_video_services';
import { SAVE_DELAY_MS } from './export_session';

/** A capture the test drives by hand. */
export class FakeCapture implements CaptureEvents {
  private listener: ((event: CaptureEvent) => void) | null = null;
  readonly totalSeconds: number;
  readonly musicPath: string;
  constructor(readonly plan: ExportPlan) {
    this.totalSeconds = plan.totalSeconds;
    this.musicPath = plan.music?.path ?? '';
  }
  listen(listener: (event: CaptureEvent) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(event: CaptureEvent): void {
    this.listener?.(event);
  }
}

/** The slideshow editor's collaborators, recording what the editor asks of them. */
export class FakeServices extends EditVideoServices {
  readonly captures: FakeCapture[] = [];
  readonly stored: Array<{ output: string; project: NewProject }> = [];
  storeError: unknown = null;
  skipRequests = 0;
  override createRenderController(): RenderController {
    return {} as RenderController;
  }
  /** What the export is expected to need; undefined: unknown. */
  expected: number | undefined = undefined;
  override expectedBytes(): number | undefined {
    return this.expected;
  }
  /** Audio made ahead of a capture: of what music and length, and whether it was dropped. */
  readonly preparedAudio: { plan: Pick<ExportPlan, 'music' | 'totalSeconds'>; dropped: boolean }[] = [];
  override prepareAudio(_controller: RenderController, plan: Pick<ExportPlan, 'music' | 'totalSeconds'>) {
    const prepared = { plan, dropped: false };
    this.preparedAudio.push(prepared);
    return () => (prepared.dropped = true);
  }
  override capture(_controller: RenderController, plan: ExportPlan): CaptureEvents {
    const capture = new FakeCapture(plan);
    this.captures.push(capture);
    return capture;
  }
  override async storeProject(output: string, project: NewProject): Promise<number> {
    if (this.storeError) throw this.storeError;
    this.stored.push({ output, project });
    return 41 + this.stored.length;
  }
  override skipAppOpenWhile<T>(choose: () => Promise<T>): Promise<T> {
    this.skipRequests++;
    return choose();
  }
  readonly drafts: SlideshowDraftModel[] = [];
  continued: SlideshowDraftModel | null = null;
  discarded = 0;
  override continuedDraft(): SlideshowDraftModel | null {
    return this.continued;
  }
  continuedReleased = 0;
  override releaseContinuedDraft(): void {
    this.continuedReleased++;
  }
  override saveDraft(draft: SlideshowDraftModel): void {
    this.drafts.push(draft);
  }
  override discardDraft(): void {
    this.discarded++;
  }
  override async loadAsset(path: string): Promise<Blob> {
    return new Blob([`bytes of ${path}`]);
  }
  get lastCapture(): FakeCapture {
    return this.captures[this.captures.length - 1];
  }
}

export const photos = (n: number) => Array.from({ length: n }, (_, i) => `/gallery/p${i}.jpg`);

/** Lets promise chains (network check, file reads) settle under fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** An editor on `count` photos with its slide view laid out, at duration `durationIndex`. */
export function openEditor(services: FakeServices, count: number, durationIndex = 0): EditVideoController {
  const controller = new EditVideoController(services);
  controller.initData(photos(count));
  controller.setSlideBox({ width: 360, height: 480 });
  if (durationIndex !== 0) controller.onTapDurationTool(durationIndex);
  return controller;
}

/** Confirms `name` and lets the name dialog's second pass, so the capture starts. */
export async function save(controller: EditVideoController, name: string): Promise<void> {
  controller.saveVideo(name);
  vi.advanceTimersByTime(SAVE_DELAY_MS);
  await settle();
}

/**
 * A fresh world for an editor test, under fake timers: a fake platform, default remote switches and
 * the navigator on the slideshow editor (with the saved screen to go to).
 */
export function setUpEditorWorld(): { fake: FakePlatform; services: FakeServices } {
  vi.useFakeTimers();
  const fake = createFakePlatform();
  installPlatform(fake);
  remoteSwitches.reset();
  appNavigator.setPages([
    { name: '/edit_video', page: () => null },
    { name: '/saved_preview_video', page: () => null },
  ]);
  appNavigator.offAllNamed('/edit_video');
  return { fake, services: new FakeServices() };
}
