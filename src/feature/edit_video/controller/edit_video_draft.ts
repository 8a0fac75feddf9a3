import { compareStructural, reaction } from 'mobx';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import type { MusicId, MusicModel } from '../../../common/model/music_model';
import type { RatioModel } from '../../../common/model/ratio_model';
import { positionOf } from '../../../common/model/tool_model';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { platform } from '../../../platform';
import type { TransitionId, TransitionModel } from './edit_video_catalogues';
import type { EditVideoServices } from './edit_video_services';

export type DraftChoices = Omit<SlideshowDraftModel, 'images'>;

/** How many entries each of the editor's catalogues holds, and where "My music" stands. */
interface DraftCatalogues {
  filters: number;
  transitions: number;
  musics: number;
  myMusic: number;
  durations: number;
  ratios: number;
}

/**
 * The choices of a continued draft as the editor can take them: an index past its catalogue
 * falls back to the first entry, and a music file that is gone to no music at all.
 */
export function restorableChoices(
  draft: SlideshowDraftModel,
  catalogues: DraftCatalogues,
  exists: (path: string) => boolean,
): DraftChoices {
  const within = (index: number, size: number) => (index < size ? index : 0);
  const musicPath = draft.musicPath && exists(draft.musicPath) ? draft.musicPath : '';
  let selectedMusic = within(draft.selectedMusic, catalogues.musics);
  if (selectedMusic === catalogues.myMusic && !musicPath) selectedMusic = 0;
  return {
    selectedFilter: within(draft.selectedFilter, catalogues.filters),
    selectedTransition: within(draft.selectedTransition, catalogues.transitions),
    selectedMusic,
    selectedDuration: within(draft.selectedDuration, catalogues.durations),
    selectedRatio: within(draft.selectedRatio, catalogues.ratios),
    musicPath,
    slideshowSeed: draft.slideshowSeed,
  };
}

/** The slideshow a draft is kept of: its photos, its choices and the catalogues they choose from. */
export interface DraftedSlideshow {
  readonly images: readonly string[];
  selectedFilter: number;
  selectedTransition: TransitionId;
  selectedMusic: MusicId;
  selectedDuration: number;
  selectedRatio: number;
  musicPath: string;
  slideshowSeed: number;
  readonly filters: readonly FilterModel[];
  readonly transitions: readonly TransitionModel[];
  readonly musics: readonly MusicModel[];
  readonly durations: readonly number[];
  readonly ratios: readonly RatioModel[];
}

/** The draft store as the editor uses it. */
export type DraftStore = Pick<
  EditVideoServices,
  'continuedDraft' | 'markEditing' | 'releaseContinuedDraft' | 'saveDraft' | 'discardDraft'
>;

/**
 * The unsaved slideshow's draft: the choices a continued draft brings back, and, while the editor
 * is on screen, the draft kept in step with every change of the photos or the choices.
 */
export class SlideshowDraftKeeper {
  /** Set once the screen showed and began keeping the draft: only then is it this editor's to discard. */
  private kept = false;
  private stopKeeping: (() => void) | null = null;
  /** Ends this tab's mark that the draft is being edited here. */
  private stopEditing: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly slideshow: DraftedSlideshow,
    private readonly store: DraftStore,
  ) {}

  /**
   * Brings back the choices of the draft the main screen's Continue handed on; false when the
   * editor starts a new slideshow. Called inside the editor's action.
   */
  restore(): boolean {
    const draft = this.store.continuedDraft();
    if (!draft) return false;
    const show = this.slideshow;
    const catalogues = {
      filters: show.filters.length,
      transitions: show.transitions.length,
      musics: show.musics.length,
      myMusic: positionOf(show.musics, 'my_music'),
      durations: show.durations.length,
      ratios: show.ratios.length,
    };
    const choices = restorableChoices(draft, catalogues, (path) => platform.files.exists(path));
    show.selectedFilter = choices.selectedFilter;
    show.selectedTransition = show.transitions[choices.selectedTransition].id;
    show.selectedMusic = show.musics[choices.selectedMusic].id;
    show.selectedDuration = choices.selectedDuration;
    show.selectedRatio = choices.selectedRatio;
    show.musicPath = choices.musicPath;
    show.slideshowSeed = choices.slideshowSeed;
    return true;
  }

  /**
   * From now on every change of the photos or the choices is kept as the draft. Started once the
   * screen is up: the main screen beneath shows whether a draft exists.
   */
  keep(): void {
    if (this.stopped || this.stopKeeping) return;
    this.kept = true;
    this.stopEditing = this.store.markEditing();
    this.store.releaseContinuedDraft();
    this.stopKeeping = reaction(
      () => this.snapshot(),
      (draft) => this.store.saveDraft(draft),
      { equals: compareStructural, fireImmediately: true },
    );
  }

  /** The slideshow as the draft keeps it: each choice as the position of its entry. */
  snapshot(): SlideshowDraftModel {
    const show = this.slideshow;
    return {
      images: [...show.images],
      selectedFilter: show.selectedFilter,
      selectedTransition: positionOf(show.transitions, show.selectedTransition),
      selectedMusic: positionOf(show.musics, show.selectedMusic),
      selectedDuration: show.selectedDuration,
      selectedRatio: show.selectedRatio,
      musicPath: show.musicPath,
      slideshowSeed: show.slideshowSeed,
    };
  }

  /** Stops keeping the draft, which stays stored (a closed tab keeps it, too); safe to call more than once. */
  stop(): void {
    this.stopped = true;
    this.stopKeeping?.();
    this.stopKeeping = null;
    this.stopEditing?.();
    this.stopEditing = null;
  }

  /** The slideshow was saved or left: the draft goes, unless this editor never showed. */
  close(): void {
    this.stop();
    // A controller whose screen never showed (built again before it did) leaves the draft alone.
    if (this.kept) this.store.discardDraft();
  }
}
