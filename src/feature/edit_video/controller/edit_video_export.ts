import { makeObservable, observable, runInAction } from 'mobx';
import type { RenderController } from 'video_renderer';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import type { MusicId, MusicModel } from '../../../common/model/music_model';
import type { RatioModel } from '../../../common/model/ratio_model';
import { entryOf } from '../../../common/model/tool_model';
import { routes } from '../../../config/routes';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { buildExportPlan, type ExportMusic, type ExportPlan } from '../model/export_plan';
import type { BoxSize } from '../model/slide_layout';
import type { TransitionId, TransitionModel } from './edit_video_catalogues';
import type { EditVideoServices } from './edit_video_services';
import { ExportSession, type ExportHost } from './export_session';
import { ensureTrackCopy } from './track_copies';

/** The slideshow an export records, and the preview it rests and restarts. */
export interface ExportedSlideshow {
  readonly renderController: RenderController;
  readonly images: readonly string[];
  readonly slideDuration: number;
  readonly slideshowSeed: number;
  /** The slide view's box as laid out; null until the view has measured it. */
  readonly slideBox: BoxSize | null;
  readonly filters: readonly FilterModel[];
  readonly selectedFilter: number;
  readonly transitions: readonly TransitionModel[];
  readonly selectedTransition: TransitionId;
  readonly ratios: readonly RatioModel[];
  readonly selectedRatio: number;
  readonly musics: readonly MusicModel[];
  readonly selectedMusic: MusicId;
  /** The file the export mixes in; an export of a built-in track sets it to the track's copy. */
  musicPath: string;
  playVideo(options: { fromStart?: boolean; isSaveVideo?: boolean }): void;
}

/**
 * The editor's side of an export: it starts the export session, plans what it records, keeps the
 * saving screen's state, and at the end opens the saved project or goes back to the preview.
 */
export class EditVideoExport {
  isSaving = false;
  savePercent = 0;
  /** The export under way or last run; it holds the export's own state. */
  session: ExportSession | null = null;
  /** What that export records, fixed when its first capture starts, once the name dialog is gone. */
  plan: ExportPlan | null = null;
  private disposed = false;

  constructor(
    private readonly slideshow: ExportedSlideshow,
    private readonly services: EditVideoServices,
  ) {
    makeObservable(this, { isSaving: observable, savePercent: observable });
  }

  /** An export is being prepared, runs or waits to resume. */
  get busy(): boolean {
    return this.session?.busy ?? false;
  }

  /** Records the slideshow as project `name`; does nothing while another export is under way. */
  save(name: string): void {
    if (this.disposed || this.busy) return;
    this.plan = null;
    const session = new ExportSession(name, this.host());
    this.session = session;
    session.start();
  }

  /**
   * Starts making the audio of an export of the slideshow as it stands, for the name dialog's time:
   * the music and the length cannot change while it is open, and the FFmpeg core that makes the
   * audio is then done, and gone, before the capture holds its frames. The returned call drops it.
   */
  prepareAudio(): () => void {
    const music = this.exportMusic();
    if (!music) return () => {};
    const { renderController, images, slideDuration } = this.slideshow;
    return this.services.prepareAudio(renderController, {
      music,
      totalSeconds: images.length * slideDuration,
    });
  }

  onNativeAdClick(): void {
    this.session?.onNativeAdClick();
  }

  /** The welcome-back screen opened (true) or closed. */
  onWelcomeBack(open: boolean): void {
    this.session?.onWelcomeBack(open);
  }

  /** The editor went away: the export stops and nothing more reaches the screen. */
  dispose(): void {
    this.disposed = true;
    this.session?.dispose();
  }

  /** The slideshow as an export records it: the selections of this moment, in the slide view's box. */
  private planExport(): ExportPlan {
    const show = this.slideshow;
    // Save is on the editor's bar, above the laid-out slide view.
    const box = show.slideBox;
    if (!box) throw new Error('The slide view has not been laid out');
    const filter = show.filters[show.selectedFilter];
    return buildExportPlan({
      photos: show.images,
      slideSeconds: show.slideDuration,
      transition: entryOf(show.transitions, show.selectedTransition).animation,
      seed: show.slideshowSeed,
      filter: { matrix: filter.matrix, snow: filter.snow },
      ratio: show.ratios[show.selectedRatio].ratio,
      box,
      music: this.exportMusic(),
    });
  }

  /** The file mixed in: none, the picked file (if any), or the copy of the built-in track. */
  private exportMusic(): ExportMusic | null {
    const { musics, selectedMusic, musicPath } = this.slideshow;
    const { id, track } = entryOf(musics, selectedMusic);
    if (track) return { path: `${platform.files.documentsDir}/${track.copyName}`, copyOf: track.audioPath };
    return id === 'my_music' && musicPath ? { path: musicPath, copyOf: null } : null;
  }

  /** Makes sure the plan's music file is there and remembers it as the slideshow's music file. */
  private async placeMusic(music: ExportMusic | null): Promise<void> {
    // The copies made when the editor opened may have failed (full storage): the export needs this one.
    if (music?.copyOf)
      await ensureTrackCopy(music.path, music.copyOf, (path) => this.services.loadAsset(path));
    runInAction(() => (this.slideshow.musicPath = music?.path ?? ''));
  }

  /** What the session asks of the editor: the plan, the capture, the project store and the saving screen. */
  private host(): ExportHost {
    const plan = (): ExportPlan => this.plan!;
    const { renderController } = this.slideshow;
    return {
      get totalSeconds() {
        return plan().totalSeconds;
      },
      planExport: async () => {
        const made = this.planExport();
        await this.placeMusic(made.music);
        this.plan = made;
      },
      expectedBytes: () => this.services.expectedBytes(renderController, plan()),
      startCapture: () => {
        this.slideshow.playVideo({ isSaveVideo: true });
        return this.services.capture(renderController, plan());
      },
      storeProject: (output) =>
        this.services.storeProject(output, {
          name: this.session!.name,
          durationInSecond: plan().totalSeconds,
        }),
      showSaving: (saving) => runInAction(() => (this.isSaving = saving)),
      showPercent: (percent) => runInAction(() => (this.savePercent = percent)),
      ended: (end) => {
        if (this.disposed) return;
        runInAction(() => (this.isSaving = false));
        if ('stored' in end) {
          // The editor's route goes with it: nothing here waits for the saved screen.
          void appNavigator.offAndTo(routes.savedPreview, end.stored);
          return;
        }
        this.slideshow.playVideo({ fromStart: true });
        if (end.abandoned) snackbars.show(tr(end.abandoned), { duration: 3000 });
      },
    };
  }
}
