/*
 * Checks the start-up cleaning and the discarding of a draft against a fake file system. Two
 * tables describe the files, those an earlier run left and those something still refers to, and
 * each test compares the complete list of remaining paths with them. The setup gives the kept
 * files their owners: two stored projects, the gallery's cache list, the files in use by this run,
 * and a saved draft.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyProject } from '../data/local_db/my_project/my_project';
import { openProjectDatabase } from '../data/local_db/project_database';
import { MyProjectRepository } from '../data/repositories/my_project_repository';
import { slideshowDrafts } from '../data/repositories/slideshow_draft_repository';
import { registry } from '../framework/registry';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { discardSlideshowDraft } from './slideshow_draft_discard';
import { clearLeftoverFiles } from './temp_cleaner';

let fake: FakePlatform;
/**
 * Part of each database name, so every test opens empty stores instead of those an earlier test
 * filled.
 */
let run = 0;

/**
 * What earlier runs leave: screens' copies, failed render sessions, the gallery's caches, writes cut
 * short by a killed page, and the files of a project stored or deleted only half-way.
 */
const LEFT_BEHIND = {
  '/gallery/IMG_2_cut.jpg': '',
  '/gallery/IMG_3_cut.jpg.crswap': 'half a photo',
  '/documents/song3.mp3.crswap': 'half a track copy',
  '/documents/videos/video_killed.mp4': 'copied, but no record was stored',
  '/documents/thumbnails/video_killed.jpg': 'its thumbnail',
  '/documents/thumbnails/deleted.jpg': 'the record went, the thumbnail stayed',
  '/tmp/staging/9e1f/5d2c': 'an earlier run’s write, never moved into place',
  '/tmp/edited_image/3f2a.png': 'edited photo never used',
  '/tmp/picked/audio/9c1d.mp3': 'refused audio copy',
  '/tmp/picked/image/77ab.jpg': 'picked photo',
  '/tmp/render/1b9d/process/audio.m4a': 'written after its session was deleted',
  '/tmp/render/5e0c/output/video.mp4': '',
  '/tmp/thumbs/100_gallery_gone.jpg': 'thumbnail of a photo no longer there',
};
const KEPT = {
  '/tmp/gallery_index.json': '{}',
  '/tmp/staging/this-run/77c1': 'a write of this run, under way',
  '/tmp/thumbs/100_gallery_IMG_1_beach.jpg': 'thumbnail of a listed photo',
  '/tmp/render/old/output/kept.mp4': 'a project stored before videos moved to the documents',
  '/documents/videos/trip.mp4': 'a project video',
  '/documents/thumbnails/trip.jpg': 'its thumbnail',
  '/documents/song2.mp3': 'a built-in track’s copy',
  '/gallery/IMG_1_beach.jpg': 'a photo',
  '/tmp/edited_image/draft.png': 'an edited photo of the unsaved slideshow',
  '/tmp/picked/audio/draft.mp3': 'the unsaved slideshow’s own music',
};

/** The unsaved slideshow: a gallery photo, an edited copy and its own music. */
const DRAFT = {
  images: ['/gallery/IMG_1_beach.jpg', '/tmp/edited_image/draft.png'],
  selectedFilter: 2,
  selectedTransition: 0,
  selectedMusic: 1,
  selectedDuration: 0,
  selectedRatio: 0,
  musicPath: '/tmp/picked/audio/draft.mp3',
  slideshowSeed: 1,
};

beforeEach(async () => {
  registry.reset();
  fake = createFakePlatform({ files: { ...LEFT_BEHIND, ...KEPT } });
  // The platform must be in place before the repository and the drafts are opened.
  installPlatform(fake);
  fake.gallery.cacheFiles.push('/tmp/gallery_index.json', '/tmp/thumbs/100_gallery_IMG_1_beach.jpg');
  // A folder, not a file: the cleaner skips a kept path without descending, so everything in
  // this-run stays while its sibling 9e1f goes.
  vi.spyOn(fake.files, 'filesInUse').mockReturnValue(['/tmp/staging/this-run']);
  const repository = new MyProjectRepository(await openProjectDatabase(`/documents-cleaner-${++run}`));
  // The cleaner looks the repository up in the registry under this type.
  registry.put(repository, { permanent: true, type: MyProjectRepository });
  // The video lies in the temporary folder, so this record alone saves it; the null thumbnail is
  // filtered out of the referenced paths.
  await repository.insert(
    new MyProject({ name: 'Old', videoPath: '/tmp/render/old/output/kept.mp4', thumbnailPath: null }),
  );
  // The doubled slash in the thumbnail path is deliberate: it matches the file on disk only once
  // both are normalised.
  await repository.insert(
    new MyProject({
      name: 'Trip',
      videoPath: '/documents/videos/trip.mp4',
      thumbnailPath: '/documents//thumbnails/trip.jpg',
    }),
  );
  // The draft store is shared by all tests, so it is closed and reopened under this run's name.
  slideshowDrafts.close();
  await slideshowDrafts.open(`/documents-cleaner-${run}`);
  slideshowDrafts.save(DRAFT);
  // save() is not awaited itself, so the setup waits here before a test starts.
  await slideshowDrafts.settled();
});

describe('clearing what earlier runs left, at start-up', () => {
  it('deletes what no project, no gallery cache and no draft refers to, and keeps the rest', async () => {
    await clearLeftoverFiles();
    // Equality of the whole list catches a leftover that stayed as well as a kept file that went.
    expect(fake.files.allFiles()).toEqual(Object.keys(KEPT).sort());
    // The folder itself must go. /tmp/render holds kept.mp4 further down and is descended into,
    // but 1b9d holds nothing kept and is deleted as one.
    expect(fake.files.exists('/tmp/render/1b9d')).toBe(false);
  });

  it('keeps the files of a project another tab stored just before it closed', async () => {
    const otherTab = await openProjectDatabase(`/documents-cleaner-${run}`);
    // Inserted through a second connection, so the registered repository learns of the record when
    // the cleaner reloads its database. The path is one from the leftover table, which would
    // otherwise be deleted.
    await new MyProjectRepository(otherTab).insert(
      new MyProject({ name: 'From the other tab', videoPath: '/documents/videos/video_killed.mp4' }),
    );
    otherTab.onClose();
    await clearLeftoverFiles();
    expect(fake.files.exists('/documents/videos/video_killed.mp4')).toBe(true);
  });

  it('deletes nothing while another tab of the app is open', async () => {
    fake.lifecycle.soleInstance = false;
    await clearLeftoverFiles();
    expect(fake.files.allFiles()).toEqual(Object.keys({ ...LEFT_BEHIND, ...KEPT }).sort());
  });
});

describe('discarding the unsaved slideshow', () => {
  it('deletes the temporary files only the draft referred to; the rest waits for the next start', async () => {
    // The three added images are each spared or skipped for another reason: the gallery's cache
    // uses the thumbnail, a project names the video, and gone.png does not exist.
    slideshowDrafts.save({
      ...DRAFT,
      images: [
        ...DRAFT.images,
        '/tmp/thumbs/100_gallery_IMG_1_beach.jpg',
        '/tmp/render/old/output/kept.mp4',
        '/tmp/edited_image/gone.png',
      ],
    });
    await discardSlideshowDraft();
    const deleted = ['/tmp/edited_image/draft.png', '/tmp/picked/audio/draft.mp3'];
    expect(fake.files.allFiles()).toEqual(
      Object.keys({ ...LEFT_BEHIND, ...KEPT })
        .filter((path) => !deleted.includes(path))
        .sort(),
    );
    expect(slideshowDrafts.draft).toBeNull();
    // The start-up cleaning then takes the leftovers, which the discard did not touch because the
    // draft had not named them.
    await clearLeftoverFiles();
    expect(fake.files.allFiles()).toEqual(
      Object.keys(KEPT)
        .filter((path) => !deleted.includes(path))
        .sort(),
    );
  });
});
