import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { showEnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import { slideshowFilterList } from '../../../common/model/filter_generator/filter_presets';
import type { MusicId, MusicModel } from '../../../common/model/music_model';
import type { RatioModel } from '../../../common/model/ratio_model';
import { entryOf } from '../../../common/model/tool_model';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform, type AudioPlayer } from '../../../platform';
import { EventLog } from '../../../util/event_log';
import { truncatedMinutesSeconds } from '../../../util/minutes_seconds';
import { transitionOfChange, type ExportPlan } from '../model/export_plan';
import type { BoxSize } from '../model/slide_layout';
import { previewMoment, previewTick, type SlideChange, type SlideMoment } from '../model/slideshow_timeline';
import type { VideoTransition } from '../model/video_transition';
import {
  buildMusics,
  buildRatios,
  buildTools,
  buildTransitions,
  DURATIONS,
  type TransitionId,
  type TransitionModel,
  type VideoTool,
  type VideoToolModel,
} from './edit_video_catalogues';
import { SlideshowDraftKeeper } from './edit_video_draft';
import { EditVideoExport } from './edit_video_export';
import { EditVideoServices } from './edit_video_services';
import type { ExportSession } from './export_session';
import { PlaybackClock } from './playback_clock';
import { PreviewMusic } from './preview_music';
import { copyTracks } from './track_copies';

/** Returned by the notification listener: stops listening. */
type Unsubscribe = () => void;

/**
 * The slideshow editor: the photos, the selections of the tool panels and the one playback clock.
 * It hands the export into a project and the draft to parts of their own.
 */
export class EditVideoController {
  images: string[] = [];
  currentIndex = 0;
  currentSecond = 0;
  readonly audioPlayer: AudioPlayer;
  readonly renderController;
  musicPath = '';
  /** The slide view's box as laid out, in logical pixels; null until the view has measured it. */
  slideBox: BoxSize | null = null;
  eventSubscription: Unsubscribe | null = null;
  /** Fixed per slideshow: "Random" transitions and the snow repeat in the preview and the export. */
  slideshowSeed: number;

  selectedTool: VideoTool = 'filter';
  readonly tools: readonly VideoToolModel[];
  isPlaying = true;
  selectedFilter = 0;
  readonly filters: readonly FilterModel[];
  selectedDuration = 0;
  readonly durations = DURATIONS;
  selectedTransition: TransitionId = 'none';
  readonly transitions: readonly TransitionModel[];
  selectedMusic: MusicId = 'none';
  readonly musics: readonly MusicModel[];
  selectedRatio = 0;
  readonly ratios: readonly RatioModel[];

  private readonly clock = new PlaybackClock();
  private readonly music = new PreviewMusic();
  private slideChange: SlideChange = { outgoing: null, atMs: 0, change: 0 };
  private readonly draft: SlideshowDraftKeeper;
  private readonly videoExport: EditVideoExport;

  constructor(private readonly services: EditVideoServices = new EditVideoServices()) {
    this.audioPlayer = this.music.player;
    this.renderController = services.createRenderController();
    this.tools = buildTools();
    this.filters = slideshowFilterList();
    this.transitions = buildTransitions();
    this.musics = buildMusics();
    this.ratios = buildRatios();
    this.slideshowSeed = Math.floor(platform.random() * 2 ** 32);
    this.draft = new SlideshowDraftKeeper(this, services);
    this.videoExport = new EditVideoExport(this, services);
    makeObservable(this, {
      images: observableShallow,
      currentIndex: observable,
      currentSecond: observable,
      musicPath: observable,
      selectedTool: observable,
      isPlaying: observable,
      selectedFilter: observable,
      selectedDuration: observable,
      selectedTransition: observable,
      selectedMusic: observable,
      selectedRatio: observable,
      initData: action,
      playVideo: action,
      onTogglePlayer: action,
      onTapDurationTool: action,
      onTapMusicTool: action,
      onTapFilterTool: action,
      onTapTransitionTool: action,
      onTapRatioTool: action,
      onSelectTool: action,
      onTapToolTab: action,
      onTapMusicItem: action,
    });
  }

  /** An export is in progress: the saving screen shows. */
  get isSaving(): boolean {
    return this.videoExport.isSaving;
  }

  /** The export's progress, 0–100, on the saving screen. */
  get savePercent(): number {
    return this.videoExport.savePercent;
  }

  /** The export under way or last run. */
  get exportSession(): ExportSession | null {
    return this.videoExport.session;
  }

  /** What that export records. */
  get exportPlan(): ExportPlan | null {
    return this.videoExport.plan;
  }

  /** The preview's once-a-second tick, while it plays. */
  get playTimer(): ReturnType<typeof setInterval> | null {
    return this.clock.timer;
  }

  /** Seconds each photo stays on screen. */
  get slideDuration(): number {
    return this.durations[this.selectedDuration];
  }

  /** The selected filter brings the falling snow. */
  get isSnowing(): boolean {
    return this.filters[this.selectedFilter].snow;
  }

  /** Length of the slideshow in seconds. */
  get totalSeconds(): number {
    return this.images.length * this.slideDuration;
  }

  /** Opens the editor on `paths`; a draft continued from the main screen brings its choices back. */
  initData(paths: readonly string[]): void {
    this.eventSubscription = this.services.listenEventBus((value) =>
      this.videoExport.onWelcomeBack(value === true),
    );
    this.selectedTool = 'filter';
    this.images.push(...paths);
    const continued = this.draft.restore();
    this.playVideo({ fromStart: true });
    if (continued) this.loadRestoredMusic();
  }

  /** From now on every change of the photos or the choices is kept as the draft: the screen is up. */
  keepDraft(): void {
    this.draft.keep();
  }

  /** The slideshow as its draft keeps it. */
  draftSnapshot(): SlideshowDraftModel {
    return this.draft.snapshot();
  }

  playVideo({
    fromStart = false,
    isSaveVideo = false,
  }: { fromStart?: boolean; isSaveVideo?: boolean } = {}): void {
    this.clock.stop();
    if (isSaveVideo) {
      // The export draws the slideshow on its own clock; the preview under the saving screen rests.
      this.music.pause();
      this.currentIndex = 0;
      this.slideChange = { outgoing: null, atMs: this.playbackMs(), change: 0 };
      return;
    }
    if (fromStart) {
      this.currentSecond = 0;
      this.clock.rewind();
      this.showSlide(0, 0);
      this.music.seek(0);
    }
    this.playMusic();
    this.clock.start(action(() => this.previewTick()));
  }

  pauseVideo(): void {
    this.clock.stop();
    this.music.pause();
  }

  onTogglePlayer(): void {
    if (this.isPlaying) this.pauseVideo();
    else this.playVideo();
    this.isPlaying = !this.isPlaying;
  }

  /** The time bar's text: whole seconds passed, as "mm:ss". */
  converIntToTime(seconds: number): string {
    return truncatedMinutesSeconds(seconds);
  }

  onSelectTool(tool: VideoTool): void {
    this.selectedTool = tool;
  }

  onTapDurationTool(index: number): void {
    this.selectedDuration = index;
    this.playVideo({ fromStart: true });
  }

  onTapMusicTool(music: MusicId): void {
    this.selectedMusic = music;
    this.playVideo({ fromStart: true });
  }

  onTapFilterTool(index: number): void {
    this.selectedFilter = index;
  }

  onTapTransitionTool(transition: TransitionId): void {
    this.selectedTransition = transition;
  }

  onTapRatioTool(index: number): void {
    this.selectedRatio = index;
  }

  /**
   * The transition of slide change `change` for the incoming or the outgoing slide. "Random" draws
   * each from the slideshow's seed, so the preview and the export pick the same ones.
   */
  getVideoTransitionFromIndex(change: number, incoming: boolean): VideoTransition {
    const { animation } = entryOf(this.transitions, this.selectedTransition);
    return transitionOfChange(animation, this.slideshowSeed, change, incoming);
  }

  /** The slide view reports its box whenever its layout gives it a new one. */
  setSlideBox(box: BoxSize): void {
    this.slideBox = box;
  }

  /** Milliseconds on the playback clock: it runs while the preview plays and restarts from the beginning with it. */
  playbackMs(): number {
    return this.clock.ms();
  }

  /** What the preview shows now: the slide on screen and, for a second after a change, the one before. */
  previewMoment(): SlideMoment {
    return previewMoment(this.currentIndex, this.slideChange, this.playbackMs());
  }

  /** The screen is on show. */
  onShown(): void {
    EventLog.logEvent('edit_video_view');
  }

  /** A tool tab: logs its event (the music tab has none), then opens it. */
  onTapToolTab(tool: VideoTool): void {
    const { event } = entryOf(this.tools, tool);
    if (event) EventLog.logEvent(event);
    this.onSelectTool(tool);
  }

  /** A music tile: restarts the slideshow, then silences, picks or loads the track. */
  onTapMusicItem(id: MusicId): void {
    const previous = this.selectedMusic;
    this.onTapMusicTool(id);
    const music = entryOf(this.musics, id);
    if (music.track) {
      EventLog.logEvent('edit_music_click', { music_value: music.name });
      this.setAudio(music.track.audioPath).catch(() => {
        // The track could not be loaded: the slideshow keeps playing without it.
      });
    } else if (id === 'my_music') {
      EventLog.logEvent('edit_video_my_music_click');
      void this.selectMyMusic(previous);
    } else {
      this.music.pause();
    }
  }

  /** Loads a track (a packaged asset path, or an absolute path of the app's files) and plays it, looping. */
  setAudio(path: string): Promise<void> {
    return this.music.load(path, () => this.selectedMusic !== 'none');
  }

  /** Copies each built-in track into `directory` under its copy's name: the files the export mixes in. */
  copyAudios(directory: string): Promise<void> {
    return copyTracks(this.musics, directory, (path) => this.services.loadAsset(path));
  }

  /**
   * The slide view opened: the tracks are copied into the app's files for the export, and the
   * player is released when the view goes. Returns the view's cleanup.
   */
  openMusic(): () => void {
    this.copyAudios(platform.files.documentsDir).catch((error: unknown) =>
      console.debug('Tracks not copied', error),
    );
    return () => this.releaseMusic();
  }

  /**
   * The "My music" choice, made over the `previous` selection: the app-open ad is skipped, since
   * the picker may leave the app.
   */
  async selectMyMusic(previous: MusicId): Promise<void> {
    const path = await this.services.skipAppOpenWhile(() => platform.picker.pickAudio());
    if (!path) return;
    // An unreadable file would silence the preview and break the export: keep what was there.
    if ((await platform.media.audioDuration(path)) === null) {
      snackbars.show(tr('This audio file cannot be played'), { duration: 2000 });
      if (this.selectedMusic === 'my_music') this.restoreMusic(previous);
      return;
    }
    runInAction(() => (this.musicPath = path));
    // Another tile was tapped while the file was being checked: that choice plays.
    if (this.selectedMusic !== 'my_music') return;
    await this.setAudio(path).catch(() => {
      snackbars.show(tr('This audio file cannot be played'), { duration: 2000 });
    });
  }

  onNativeSaveClick(): void {
    this.videoExport.onNativeAdClick();
  }

  /** An export is being prepared, runs or waits to resume: Save does nothing meanwhile. */
  get isExporting(): boolean {
    return this.videoExport.busy;
  }

  /** Asks for a name and saves; while an export is being prepared or runs, Save does nothing. */
  async onTapSave(): Promise<void> {
    if (this.isExporting) return;
    EventLog.logEvent('save_video_click');
    const dropAudio = this.videoExport.prepareAudio();
    const name = await showEnterProjectNameDialog(tr('Save'));
    if (name) this.saveVideo(name);
    else dropAudio();
  }

  /**
   * Records the slideshow into an MP4 and stores it as a project, once the name dialog has had
   * time to close. Does nothing while another export is under way.
   */
  saveVideo(name: string): void {
    this.videoExport.save(name);
  }

  /** Releases the clocks and listeners; safe to call more than once. */
  disposeData(): void {
    this.clock.stop();
    this.eventSubscription?.();
    this.eventSubscription = null;
    this.draft.stop();
    this.videoExport.dispose();
  }

  releaseMusic(): void {
    this.music.release();
  }

  /**
   * Deleted with its route: the slideshow was saved or left, so its draft goes. A closed tab never
   * gets here, and keeps the draft.
   */
  onClose(): void {
    this.disposeData();
    this.releaseMusic();
    this.draft.close();
  }

  /** The continued draft's music plays as it did; one that cannot be loaded leaves the slideshow silent. */
  private loadRestoredMusic(): void {
    const { id, track } = entryOf(this.musics, this.selectedMusic);
    const path = id === 'my_music' ? this.musicPath : track?.audioPath;
    if (path) this.setAudio(path).catch(() => {});
  }

  private previewTick(): void {
    const { second, advance } = previewTick(this.currentSecond, this.slideDuration, this.totalSeconds);
    this.currentSecond = second;
    if (advance) this.advanceSlide();
  }

  private advanceSlide(): void {
    const n = this.images.length;
    if (n > 0) this.showSlide((this.currentIndex + 1) % n, this.slideChange.change + 1);
  }

  /** Puts `index` on screen now; a different slide animates in from the one there. */
  private showSlide(index: number, change: number): void {
    const outgoing = index === this.currentIndex ? null : this.currentIndex;
    this.currentIndex = index;
    this.slideChange = { outgoing, atMs: this.playbackMs(), change };
  }

  /** Back to the music chosen before, whose track is still loaded, without restarting the slideshow. */
  private restoreMusic(music: MusicId): void {
    runInAction(() => (this.selectedMusic = music));
    this.playMusic();
  }

  /** "None" keeps the preview silent even though the last track stays loaded. */
  private playMusic(): void {
    this.music.play(this.selectedMusic !== 'none');
  }
}
