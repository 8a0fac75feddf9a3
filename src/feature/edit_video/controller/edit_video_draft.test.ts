/*
 * Feeds stored drafts to restorableChoices and compares the complete result, so a field that
 * changes by accident fails a row too. Each row overrides part of one base draft and names only
 * the choices expected to differ from what was stored.
 */
import { describe, expect, it } from 'vitest';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { restorableChoices, type DraftChoices } from './edit_video_draft';

/**
 * Each size is one above the index the base draft picks, such as filter 43 of 44, so the base
 * draft sits on the last valid entries and an index equal to the size is the first to fall back to
 * 0.
 */
const CATALOGUES = { filters: 44, transitions: 9, musics: 9, myMusic: 1, durations: 6, ratios: 5 };
const OWN_MUSIC = '/tmp/picked/audio/mine.mp3';

const draft = (change: Partial<SlideshowDraftModel>): SlideshowDraftModel => ({
  images: ['/gallery/a.jpg'],
  selectedFilter: 43,
  selectedTransition: 8,
  selectedMusic: 1,
  selectedDuration: 5,
  selectedRatio: 4,
  musicPath: OWN_MUSIC,
  slideshowSeed: 7,
  ...change,
});

describe('the choices a continued draft brings back', () => {
  it.each<[string, Partial<SlideshowDraftModel>, boolean, Partial<DraftChoices>]>([
    ['every last entry, own music there', {}, true, {}],
    ['own music whose file is gone: no music', {}, false, { selectedMusic: 0, musicPath: '' }],
    [
      'a built-in track keeps playing without the own file',
      { selectedMusic: 4 },
      false,
      { selectedMusic: 4, musicPath: '' },
    ],
    ['own music never picked: no music', { musicPath: '' }, true, { selectedMusic: 0 }],
    [
      'indexes past the catalogues: the first entries',
      { selectedFilter: 44, selectedTransition: 9, selectedMusic: 9, selectedDuration: 6, selectedRatio: 5 },
      true,
      { selectedFilter: 0, selectedTransition: 0, selectedMusic: 0, selectedDuration: 0, selectedRatio: 0 },
    ],
  ])('%s', (_case, stored, musicExists, expected) => {
    // The result carries no images, and toEqual would fail on the extra key.
    const { images: _images, ...asStored } = draft(stored);
    const exists = (path: string) => musicExists && path === OWN_MUSIC;
    expect(restorableChoices(draft(stored), CATALOGUES, exists)).toEqual({ ...asStored, ...expected });
  });
});
