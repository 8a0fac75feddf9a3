/*
 * Exercises parsing of a stored slideshow draft and the order in which the draft repository saves
 * and deletes, with an in-memory IndexedDB in place of the browser's. The parsing cases call
 * `readSlideshowDraft` directly and need no database. The repository cases play a restart by
 * opening a second repository on the same documents path, as the stored draft outlives the object
 * that wrote it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideshowDraftDatabase } from '../local_db/slideshow_draft/slideshow_draft_database';
import {
  readSlideshowDraft,
  type SlideshowDraftModel,
} from '../local_db/slideshow_draft/slideshow_draft_model';
import { SlideshowDraftRepository } from './slideshow_draft_repository';

const DRAFT: SlideshowDraftModel = {
  images: ['/gallery/a.jpg', '/tmp/edited_image/b.png', '/gallery/c.jpg'],
  selectedFilter: 3,
  selectedTransition: 1,
  selectedMusic: 1,
  selectedDuration: 2,
  selectedRatio: 4,
  musicPath: '/tmp/picked/audio/mine.mp3',
  slideshowSeed: 123456789,
};

/**
 * Makes each documents path unique (`/documents-draft-1`, then `-2`), so no test finds a draft
 * that another one stored.
 */
let run = 0;
const opened: SlideshowDraftRepository[] = [];

async function openRepository(documents: string): Promise<SlideshowDraftRepository> {
  const repository = new SlideshowDraftRepository();
  await repository.open(documents);
  opened.push(repository);
  return repository;
}

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none. Closing
  // a repository that the test closed itself does nothing more.
  for (const repository of opened.splice(0)) repository.close();
  // The spy sits on the prototype that all database instances share, so it would outlast its test.
  vi.restoreAllMocks();
});

describe('reading a stored draft', () => {
  // Bad photos or choices reject the whole draft, while a bad music path or a missing seed only
  // falls back to '' or 0.
  it.each<[string, unknown, SlideshowDraftModel | null]>([
    ['a whole draft', { slot: 'current', ...DRAFT }, DRAFT],
    ['no row', undefined, null],
    ['photos missing', { ...DRAFT, images: undefined }, null],
    ['a photo that is not a path', { ...DRAFT, images: ['/gallery/a.jpg', 7] }, null],
    ['a relative photo path', { ...DRAFT, images: ['gallery/a.jpg'] }, null],
    ['a photo path that climbs out', { ...DRAFT, images: ['/tmp/../documents/x.jpg'] }, null],
    ['a choice that is not a whole number', { ...DRAFT, selectedFilter: 1.5 }, null],
    ['a negative choice', { ...DRAFT, selectedRatio: -1 }, null],
    ['a choice stored as text', { ...DRAFT, selectedMusic: '2' }, null],
    ['a music path that climbs out', { ...DRAFT, musicPath: '/tmp/../x.mp3' }, { ...DRAFT, musicPath: '' }],
    ['no seed', { ...DRAFT, slideshowSeed: undefined }, { ...DRAFT, slideshowSeed: 0 }],
  ])('%s', (_case, stored, expected) => {
    expect(readSlideshowDraft(stored)).toEqual(expected);
  });
});

describe('the draft repository', () => {
  it('keeps the last of a burst of changes across a restart, writing fewer times than asked', async () => {
    const documents = `/documents-draft-${++run}`;
    const repository = await openRepository(documents);
    expect(repository.draft).toBeNull();
    const write = vi.spyOn(SlideshowDraftDatabase.prototype, 'write');
    // The loop never yields, so the first save queues a write and the other four only replace the
    // waiting draft; the write then stores filter 5.
    for (const selectedFilter of [1, 2, 3, 4, 5]) repository.save({ ...DRAFT, selectedFilter });
    await repository.settled();
    expect(write.mock.calls.length).toBeLessThan(5);
    repository.close();

    const again = await openRepository(documents);
    expect(again.draft).toEqual({ ...DRAFT, selectedFilter: 5 });
    expect(again.files()).toEqual([...DRAFT.images, DRAFT.musicPath]);
  });

  it('a delete is not undone by a write queued before it, and a later save is kept', async () => {
    const documents = `/documents-draft-${++run}`;
    const repository = await openRepository(documents);
    repository.save(DRAFT);
    repository.save({ ...DRAFT, selectedRatio: 1 });
    // Not awaited yet: the draft must be null before the database has cleared anything.
    const deleted = repository.delete();
    expect(repository.draft).toBeNull();
    expect(await deleted).toEqual([...DRAFT.images, DRAFT.musicPath]);
    expect((await openRepository(documents)).draft).toBeNull();

    repository.save({ ...DRAFT, images: ['/gallery/new.jpg'], musicPath: '' });
    const pending = repository.delete();
    // The delete reset the queued flag, so this save queues its own write behind the clear instead
    // of relying on the earlier one.
    repository.save({ ...DRAFT, selectedRatio: 2 });
    await pending;
    // `pending` covers the queue only up to the clear; the later write needs its own wait.
    await repository.settled();
    expect((await openRepository(documents)).draft).toEqual({ ...DRAFT, selectedRatio: 2 });
  });

  it('without its database keeps nothing and never fails', async () => {
    const repository = new SlideshowDraftRepository();
    // Never opened, so the save returns before it touches the draft.
    repository.save(DRAFT);
    expect(repository.draft).toBeNull();
    expect(await repository.delete()).toEqual([]);
  });
});

describe('a draft handed to the editor', () => {
  it('stays for every build of the editor until one shows, then the next editor starts anew', async () => {
    const repository = await openRepository(`/documents-continued-${++run}`);
    repository.markContinued(DRAFT);
    expect([repository.continuedDraft(), repository.continuedDraft()]).toEqual([DRAFT, DRAFT]);
    repository.releaseContinued();
    expect(repository.continuedDraft()).toBeNull();
  });
});
