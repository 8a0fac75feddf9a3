import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';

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
