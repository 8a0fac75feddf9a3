import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import { slideshowFilterList } from '../../../common/model/filter_generator/filter_presets';
import type { MusicModel } from '../../../common/model/music_model';
import type { RatioModel } from '../../../common/model/ratio_model';
import type { ToolModel } from '../../../common/model/tool_model';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform, type AudioPlayer, type LifecycleState } from '../../../platform';
import { isConnected } from '../../../util/connectivity';
import { baseName } from '../../../platform/paths';
import { remoteSwitches } from '../../ads/remote_switches';
import { EventLog } from '../../../util/event_log';
import { VideoTransition, videoTransitionForSelection } from '../widget/video_transition';
import { buildMusics, buildRatios, buildTools, buildTransitions, DURATIONS } from './edit_video_catalogues';
import { EditVideoServices } from './edit_video_services';

type Timer = ReturnType<typeof setInterval>;

/** Analytics event of each tool tab; the music tab logs none. */
const TOOL_EVENTS: readonly (string | null)[] = [
  'edit_filter_click',
  'edit_transition_click',
  null,
  'edit_duration_click',
  'edit_ratio_click',
];

const STORAGE_FULL_MESSAGE = 'Not enough storage to save the video';

/** How long a return waits for the app-open advertisement to start before resuming without it. */
export const APP_OPEN_WAIT_MS = 2000;

/** Returned by the notification listener: stops listening. */
type Unsubscribe = () => void;

/**
 * The slideshow editor: the photos, the selections of the tool panels, the one playback clock
 * (preview and export modes) and the export into a project.
 */
export class EditVideoController {
  images: string[] = [];
  playTimer: Timer | null = null;
  currentIndex = 0;
  currentSecond = 0;
  readonly audioPlayer: AudioPlayer;
  isSaving = false;
  readonly renderController;
  musicPath = '';
  renderSubscription: Unsubscribe | null = null;
  savePercent = 0;
  pendingPercent: number | null = null;
  pendingName: string | null = null;
  pendingResume = false;
  retryCount = 0;
  lifecycleListener: Unsubscribe | null = null;
  eventSubscription: Unsubscribe | null = null;
  wentInactive = false;
  wentPaused = false;
  nativeAdClicked = false;

  selectedTool = 0;
  readonly tools: readonly ToolModel[];
  isPlaying = true;
  selectedFilter = 0;
  readonly filters: readonly FilterModel[];
  selectedDuration = 0;
  readonly durations = DURATIONS;
  selectedTransition = 0;
  readonly transitions: readonly ToolModel[];
  selectedMusic = 0;
  readonly musics: readonly MusicModel[];
  selectedRatio = 0;
  readonly ratios: readonly RatioModel[];

  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private stopAppOpenWait: Unsubscribe | null = null;
  private musicReleased = false;
  private disposed = false;

  constructor(private readonly services: EditVideoServices = new EditVideoServices()) {
    this.audioPlayer = platform.media.createAudioPlayer();
    this.renderController = services.createRenderController();
    this.tools = buildTools();
    this.filters = slideshowFilterList();
    this.transitions = buildTransitions();
    this.musics = buildMusics();
    this.ratios = buildRatios();
    makeObservable(this, {
      images: observableShallow,
      currentIndex: observable,
      currentSecond: observable,
      isSaving: observable,
      savePercent: observable,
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

  /** Seconds each photo stays on screen. */
  get slideDuration(): number {
    return this.durations[this.selectedDuration];
  }

  /** Length of the slideshow in seconds. */
  get totalSeconds(): number {
    return this.images.length * this.slideDuration;
  }

  initData(paths: readonly string[]): void {
    this.eventSubscription = this.services.listenEventBus((value) => {
      // The welcome-back screen opened: its closing (false) resumes.
      this.cancelAppOpenWait();
      if (value !== true) void this.onResumeApp();
    });
    this.selectedTool = 0;
    this.lifecycleListener = platform.lifecycle.onChange((state) => this.onLifecycle(state));
    this.images.push(...paths);
    this.services.preloadTranscoder();
    this.playVideo({ fromStart: true });
  }

  playVideo({
    fromStart = false,
    isSaveVideo = false,
  }: { fromStart?: boolean; isSaveVideo?: boolean } = {}): void {
    this.cancelClock();
    if (isSaveVideo) {
      this.audioPlayer.pause();
      this.currentIndex = 0;
      let k = 0;
      this.playTimer = setInterval(
        action(() => {
          k += 1;
          if (k % this.slideDuration === 0) this.advanceSlide();
        }),
        1000,
      );
      return;
    }
    if (fromStart) {
      this.currentSecond = 0;
      this.currentIndex = 0;
      this.audioPlayer.seek(0);
    }
    this.playMusic();
    this.playTimer = setInterval(
      action(() => this.previewTick()),
      1000,
    );
  }

  pauseVideo(): void {
    this.cancelClock();
    this.audioPlayer.pause();
  }

  onTogglePlayer(): void {
    if (this.isPlaying) this.pauseVideo();
    else this.playVideo();
    this.isPlaying = !this.isPlaying;
  }

  converIntToTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
  }

  onSelectTool(index: number): void {
    this.selectedTool = index;
  }

  onTapDurationTool(index: number): void {
    this.selectedDuration = index;
    this.playVideo({ fromStart: true });
  }

  onTapMusicTool(index: number): void {
    this.selectedMusic = index;
    this.playVideo({ fromStart: true });
  }

  onTapFilterTool(index: number): void {
    this.selectedFilter = index;
  }

  onTapTransitionTool(index: number): void {
    this.selectedTransition = index;
  }

  onTapRatioTool(index: number): void {
    this.selectedRatio = index;
  }

  /** The transition for the current selection; "Random" draws a fresh one on every call. */
  getVideoTransitionFromIndex(): VideoTransition {
    let selection = this.selectedTransition;
    if (selection === 1) selection = 2 + Math.floor(platform.random() * 7);
    return videoTransitionForSelection(selection);
  }

  /** A tool tab: logs its event (the music tab has none), then opens it. */
  onTapToolTab(index: number): void {
    const event = TOOL_EVENTS[index];
    if (event) EventLog.logEvent(event);
    this.onSelectTool(index);
  }

  /** A music tile: restarts the slideshow, then silences, picks or loads the track. */
  onTapMusicItem(index: number): void {
    const previous = this.selectedMusic;
    this.onTapMusicTool(index);
    if (index === 0) {
      this.audioPlayer.pause();
    } else if (index === 1) {
      EventLog.logEvent('edit_video_my_music_click');
      void this.selectMyMusic(previous);
    } else {
      const music = this.musics[index];
      EventLog.logEvent('edit_music_click', { music_value: music.name });
      this.setAudio(music.audioPath!).catch(() => {
        // The track could not be loaded: the slideshow keeps playing without it.
      });
    }
  }

  /** Loads a track (a packaged asset path, or an absolute path of the app's files) and plays it, looping. */
  async setAudio(path: string): Promise<void> {
    if (this.musicReleased) return;
    await this.audioPlayer.setSource(path);
    this.audioPlayer.setSpeed(1.0);
    this.audioPlayer.setVolume(1.0);
    this.audioPlayer.setLoop(true);
    if (this.selectedMusic !== 0) await this.audioPlayer.play();
  }

  getAppDir(): Promise<string> {
    return Promise.resolve(platform.files.documentsDir);
  }

  /** Copies each built-in track to directory/song{position}.mp3, the files the export mixes in. */
  async copyAudios(directory: string): Promise<void> {
    for (const [position, music] of this.musics.entries()) {
      if (!music.audioPath) continue;
      const bytes = await this.services.loadAsset(music.audioPath);
      await platform.files.writeFile(`${directory}/song${position}.mp3`, bytes);
    }
  }

  /**
   * The "My music" choice, made over the `previous` selection: the app-open ad is skipped, since
   * the picker leaves the app.
   */
  async selectMyMusic(previous: number): Promise<void> {
    this.services.skipNextAppOpen();
    const path = await platform.picker.pickAudio();
    if (!path) return;
    // An unreadable file would silence the preview and break the export: keep what was there.
    if ((await platform.media.audioDuration(path)) === null) {
      snackbars.show(tr('This audio file cannot be played'), { duration: 2000 });
      if (this.selectedMusic === 1) this.restoreMusic(previous);
      return;
    }
    this.musicPath = path;
    // Another tile was tapped while the file was being checked: that choice plays.
    if (this.selectedMusic !== 1) return;
    await this.setAudio(path).catch(() => {
      snackbars.show(tr('This audio file cannot be played'), { duration: 2000 });
    });
  }

  onNativeSaveClick(): void {
    this.nativeAdClicked = true;
  }

  /**
   * Records the slide view into an MP4 and stores it as a project. Resolves when the flow has
   * ended: stored, abandoned, or waiting for the app to come back.
   */
  async saveVideo(name: string, { percentResume }: { percentResume?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const total = this.totalSeconds;
    if (percentResume === undefined) {
      this.musicPath = await this.freshMusicPath();
      runInAction(() => (this.savePercent = 0));
    }
    runInAction(() => (this.isSaving = true));
    this.playVideo({ isSaveVideo: true });
    const notifications = this.services.capture(this.renderController, total, this.musicPath);
    const end = await new Promise<CaptureEnd>((resolve) => {
      this.renderSubscription = notifications.listen((event) => {
        if (event.kind === 'progress') this.onProgress(event.progress, percentResume);
        if (event.kind === 'result') resolve({ kind: 'result', output: event.output });
        else if (event.kind === 'fatal') resolve(event);
      });
    });
    if (this.disposed) return;
    if (end.kind === 'fatal') this.onCaptureFailed(name, total, end.paused, end.storageFull ?? false);
    else await this.storeProject(name, total, end.output);
  }

  async onResumeApp(): Promise<void> {
    if (!this.isSaving || this.pendingName === null || this.pendingPercent === null) return;
    if (!isConnected(await platform.network.check())) {
      this.abandon();
      return;
    }
    this.retryCount += 1;
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (!this.pendingResume || this.pendingName === null || this.pendingPercent === null) return;
      this.pendingResume = false;
      void this.saveVideo(this.pendingName, { percentResume: this.pendingPercent });
    }, 5000);
  }

  /** Releases the clocks and listeners; safe to call more than once. */
  disposeData(): void {
    this.disposed = true;
    this.lifecycleListener?.();
    this.lifecycleListener = null;
    this.cancelClock();
    this.renderSubscription?.();
    this.renderSubscription = null;
    this.eventSubscription?.();
    this.eventSubscription = null;
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    this.cancelAppOpenWait();
  }

  releaseMusic(): void {
    if (this.musicReleased) return;
    this.musicReleased = true;
    this.audioPlayer.stop();
    this.audioPlayer.dispose();
  }

  /** Deleted with its route. */
  onClose(): void {
    this.disposeData();
    this.releaseMusic();
  }

  private previewTick(): void {
    const d = this.slideDuration;
    this.currentSecond += 1;
    if (this.currentSecond > 0 && this.currentSecond % d === 0) this.advanceSlide();
    if (this.currentSecond > this.totalSeconds) this.currentSecond = 0;
  }

  private advanceSlide(): void {
    const n = this.images.length;
    if (n > 0) this.currentIndex = (this.currentIndex + 1) % n;
  }

  private cancelClock(): void {
    if (this.playTimer) clearInterval(this.playTimer);
    this.playTimer = null;
  }

  /** Back to the music chosen before, whose track is still loaded, without restarting the slideshow. */
  private restoreMusic(index: number): void {
    runInAction(() => (this.selectedMusic = index));
    this.playMusic();
  }

  /** "None" keeps the preview silent even though the last track stays loaded. */
  private playMusic(): void {
    if (this.musicReleased) return;
    if (this.selectedMusic === 0) {
      this.audioPlayer.pause();
      return;
    }
    this.audioPlayer.play().catch(() => {
      // No track loaded yet, or the browser refused to play: the slideshow runs silent.
    });
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'inactive') this.wentInactive = true;
    else if (state === 'paused') {
      this.wentPaused = true;
      this.cancelAppOpenWait();
    } else if (state === 'resumed') this.onResumed();
  }

  private onResumed(): void {
    if (!remoteSwitches.isOn('appopen_resume')) {
      void this.onResumeApp();
      this.wentInactive = false;
      this.wentPaused = false;
    } else if (this.wentInactive && this.wentPaused) {
      this.wentInactive = false;
      this.wentPaused = false;
      // Otherwise the app-open ad shows; closing the welcome-back screen resumes through the bus.
      if (this.nativeAdClicked) void this.onResumeApp();
      else if (this.isSaving) this.waitForAppOpen();
    } else if (this.wentPaused) {
      this.wentPaused = false;
    } else if (this.wentInactive) {
      void this.onResumeApp();
      this.wentInactive = false;
    }
    this.nativeAdClicked = false;
  }

  /**
   * An app-open ad may be skipped, refused consent, paced or fail to load: then no welcome-back
   * screen follows, and the export would wait for ever. It resumes unless the ad starts soon.
   */
  private waitForAppOpen(): void {
    this.cancelAppOpenWait();
    const resume = () => {
      this.cancelAppOpenWait();
      void this.onResumeApp();
    };
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(resume, APP_OPEN_WAIT_MS);
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const stopListening = platform.ads.onEvent((event) => {
      if (event.adKind !== 'appOpen') return;
      if (event.eventType === 'failed') resume();
      else if (event.eventType === 'loaded') stopTimer();
      else if (event.eventType === 'shown') this.cancelAppOpenWait();
    });
    this.stopAppOpenWait = () => {
      stopTimer();
      stopListening();
    };
  }

  private cancelAppOpenWait(): void {
    this.stopAppOpenWait?.();
    this.stopAppOpenWait = null;
  }

  private async freshMusicPath(): Promise<string> {
    if (this.selectedMusic === 0) return '';
    if (this.selectedMusic === 1) return this.musicPath;
    return `${await this.getAppDir()}/song${this.selectedMusic}.mp3`;
  }

  private onProgress(progressPercentage: number, percentResume: number | undefined): void {
    const q = Math.round(progressPercentage * 100);
    runInAction(() => {
      if (percentResume === undefined) this.savePercent = q;
      else if (q >= 100) this.savePercent = 100;
      else if (q + percentResume <= 99) this.savePercent = q + percentResume;
    });
  }

  private onCaptureFailed(name: string, total: number, paused: boolean, storageFull: boolean): void {
    this.renderSubscription?.();
    this.renderSubscription = null;
    if (!paused) {
      // Not caused by leaving the app (a transcoder failure, full storage): waiting for a return
      // to the app would leave the user stuck on the saving screen.
      this.abandon(
        storageFull ? tr(STORAGE_FULL_MESSAGE) : tr('The video could not be saved. Please try again.'),
      );
      return;
    }
    if (total <= 50 || this.retryCount <= 2) {
      this.retryCount += 1;
      this.pendingPercent = this.savePercent;
      this.pendingName = name;
      this.pendingResume = true;
    } else {
      this.abandon();
    }
  }

  /**
   * Keeps the video and its thumbnail with the app's documents: the render folder under the
   * temporary directory is cleared at start-up, which would take every saved video with it.
   */
  private async storeProject(name: string, total: number, output: string): Promise<void> {
    const bytes = await platform.files.size(output);
    if (bytes <= 0) {
      this.abandon(tr('The video could not be saved. Please try again.'));
      return;
    }
    const documents = await this.getAppDir();
    const fileName = baseName(output);
    const videoPath = `${documents}/videos/${fileName}`;
    const thumbnailTarget = `${documents}/thumbnails/${fileName.replace(/\.mp4$/, '')}.jpg`;
    let id: number;
    try {
      await platform.files.copy(output, videoPath);
      void platform.files.delete(output).catch(() => {});
      const thumbnailPath = await platform.media.extractThumbnail(videoPath, thumbnailTarget);
      id = await this.services.insertProject({
        name,
        createdDate: new Date(),
        isLike: false,
        durationInSecond: total,
        videoPath,
        thumbnailPath,
        size: bytes / 1048576,
      });
    } catch {
      // Most often full storage: nothing half-written stays, the earlier projects are untouched.
      void platform.files.delete(videoPath).catch(() => {});
      void platform.files.delete(thumbnailTarget).catch(() => {});
      this.abandon(tr(STORAGE_FULL_MESSAGE));
      return;
    }
    if (this.disposed) return;
    runInAction(() => (this.isSaving = false));
    void appNavigator.offAndToNamed('/saved_preview_video', id);
  }

  /** Back to preview with every selection kept. */
  private abandon(message?: string): void {
    runInAction(() => {
      this.isSaving = false;
      this.retryCount = 0;
      this.pendingPercent = null;
      this.pendingName = null;
      this.pendingResume = false;
      this.playVideo({ fromStart: true });
    });
    if (message) snackbars.show(message, { duration: 3000 });
  }
}

type CaptureEnd =
  { kind: 'result'; output: string } | { kind: 'fatal'; paused: boolean; storageFull?: boolean };
