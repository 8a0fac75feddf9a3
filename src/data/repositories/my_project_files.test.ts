/*
 * Stores and deletes projects against an in-memory platform, halting a chosen file operation to
 * imitate a page killed mid-way. Before each test the platform, the registry and the repository
 * are built again, with one project already stored. A crash test starts the work without awaiting
 * it, waits for the halt, restarts and then compares the files in the project folders with the
 * paths the records name. The two lists must match: an extra file is a leftover, a missing one is
 * a broken project.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { clearLeftoverFiles } from '../../util/temp_cleaner';
import { MyProject } from '../local_db/my_project/my_project';
import { openProjectDatabase } from '../local_db/project_database';
import {
  deleteProjectWithFiles,
  storeNewProject,
  storeRenderedVideo,
  type ProjectFiles,
} from './my_project_files';
import { MyProjectRepository } from './my_project_repository';

const OUTPUT = '/tmp/render/s1/output/video_1.mp4';
const VIDEO = '/documents/videos/video_1.mp4';
const THUMBNAIL = '/documents/thumbnails/video_1.jpg';

let fake: FakePlatform;
let repository: MyProjectRepository;
/**
 * Numbers the database names, so each test opens a database of its own and sees no rows from the
 * test before.
 */
let run = 0;

beforeEach(async () => {
  registry.reset();
  fake = createFakePlatform({
    files: {
      [OUTPUT]: 'the rendered video',
      '/documents/videos/earlier.mp4': 'an earlier project',
      '/documents/thumbnails/earlier.jpg': 'its thumbnail',
      '/documents/song2.mp3': 'a built-in track’s copy',
    },
  });
  installPlatform(fake);
  repository = new MyProjectRepository(await openProjectDatabase(`/documents-project-files-${++run}`));
  registry.put(repository, { permanent: true, type: MyProjectRepository });
  // Its record names both seeded project files, so the folders and the records agree before a test
  // begins.
  await repository.insert(
    new MyProject({
      name: 'Earlier',
      videoPath: '/documents/videos/earlier.mp4',
      thumbnailPath: '/documents/thumbnails/earlier.jpg',
    }),
  );
});

/**
 * The id is read after the insert has resolved; until then the object holds the autoIncrement
 * placeholder.
 */
async function insertNew(files: ProjectFiles): Promise<number> {
  const project = new MyProject({ name: 'New', ...files });
  await repository.insert(project);
  return project.id;
}

/** The next start of a page killed mid-way: what it had under way never completes; the clearing runs. */
async function restart(): Promise<void> {
  // Only the files restart. The repository stays registered, so the clearing runs against the
  // records committed before the halt.
  fake.files.restart();
  await clearLeftoverFiles();
}

const storedNames = () => repository.getAll().map((project) => project.name);

/** The project folders' files, and the files the stored projects name: after a restart, the same. */
const projectFiles = () =>
  fake.files.allFiles().filter((path) => /^\/documents\/(videos|thumbnails)\//.test(path));
/**
 * Sorted because a record gives its video before its thumbnail, while toEqual compares order:
 * "Earlier" alone yields thumbnails/earlier.jpg, then videos/earlier.mp4.
 */
const namedFiles = () =>
  repository
    .getAll()
    .flatMap((project) => [project.videoPath, project.thumbnailPath])
    .filter((path) => path !== null)
    .sort();

describe('storing a rendered video as a project', () => {
  it('copies the video, makes its thumbnail, stores the record and only then drops the render output', async () => {
    const id = await storeRenderedVideo(OUTPUT, insertNew);
    // The size is in megabytes: the 18 bytes of text give 18 ÷ 1048576, about 0.000017.
    expect(repository.getAll().find((project) => project.id === id)).toMatchObject({
      name: 'New',
      videoPath: VIDEO,
      thumbnailPath: THUMBNAIL,
      size: 'the rendered video'.length / 1048576,
    });
    // The output may still be there when the id arrives, so its deletion is polled for.
    await vi.waitFor(() => expect(fake.files.exists(OUTPUT)).toBe(false));
    expect(await fake.files.textOf(VIDEO)).toBe('the rendered video');
  });

  // The last column shows where the record falls in the sequence: a halt at either write comes
  // before the insert, a halt at the delete comes after it.
  it.each([
    ['copying the video', 'write', VIDEO, ['Earlier']],
    ['writing the thumbnail', 'write', THUMBNAIL, ['Earlier']],
    ['dropping the render output', 'delete', OUTPUT, ['Earlier', 'New']],
  ] as const)(
    'killed while %s, the next start finds the whole project or none of its files',
    async (_step, operation, path, stored) => {
      // Armed before the work starts, so the operation cannot slip past. The halted call never
      // settles, hence it is not awaited.
      const killed = fake.files.haltWhen((op, p) => op === operation && p === path);
      void storeRenderedVideo(OUTPUT, insertNew);
      await killed;
      await restart();
      expect(storedNames()).toEqual(stored);
      expect(projectFiles()).toEqual(namedFiles());
      expect(fake.files.allFiles().filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    },
  );

  it('killed while the record is written, the next start deletes the files no record names', async () => {
    // The promise executor runs at once, so the empty function is replaced before the insert
    // callback can call it.
    let killed = () => {};
    const reached = new Promise<void>((resolve) => (killed = resolve));
    void storeRenderedVideo(OUTPUT, () => {
      killed();
      // A promise that never settles leaves the call neither finishing nor cleaning up, as when
      // the page dies during the insert.
      return new Promise<never>(() => {});
    });
    await reached;
    // Shows the copy existed before the restart, so its later absence is the clearing's work.
    expect(fake.files.exists(VIDEO)).toBe(true);
    await restart();
    expect(storedNames()).toEqual(['Earlier']);
    expect(projectFiles()).toEqual(namedFiles());
    expect(fake.files.exists('/documents/song2.mp3')).toBe(true);
  });

  it('when the record cannot be stored, deletes what it wrote and the output, and keeps earlier projects', async () => {
    const error = new DOMException('full', 'QuotaExceededError');
    // The very same error object must come through, not a wrapper around it.
    await expect(storeRenderedVideo(OUTPUT, () => Promise.reject(error))).rejects.toBe(error);
    expect(storedNames()).toEqual(['Earlier']);
    expect(projectFiles()).toEqual(namedFiles());
    expect(fake.files.exists(OUTPUT)).toBe(false);
  });

  it('refuses an empty render output, writing nothing and deleting it', async () => {
    await fake.files.writeFile(OUTPUT, new Uint8Array(0));
    await expect(storeRenderedVideo(OUTPUT, insertNew)).rejects.toThrow('is empty');
    expect(projectFiles()).toEqual(namedFiles());
    expect(fake.files.exists(OUTPUT)).toBe(false);
  });
});

describe('storing a new project', () => {
  it('stores it under its name and length, created now and not liked, with its files; resolves with its id', async () => {
    // Only Date is faked; real timers keep running, so the awaited database and file work can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 24, 18, 30));
    try {
      const id = await storeNewProject(repository, OUTPUT, { name: 'Trip', durationInSecond: 6 });
      const stored = repository.getAll();
      expect(stored.map((project) => project.name)).toEqual(['Earlier', 'Trip']);
      expect(stored[1]).toEqual(
        new MyProject({
          id,
          name: 'Trip',
          createdDate: new Date(2026, 11, 24, 18, 30),
          isLike: false,
          durationInSecond: 6,
          size: 'the rendered video'.length / 1048576,
          videoPath: VIDEO,
          thumbnailPath: THUMBNAIL,
        }),
      );
    } finally {
      // Runs even when an expectation fails, or the fixed date would carry over into later tests.
      vi.useRealTimers();
    }
  });
});

describe('deleting a project with its files', () => {
  it('deletes the files only once the record is gone; killed in between, the next start deletes them', async () => {
    const [earlier] = repository.getAll();
    let storedAtFirstDelete: Array<string | null> = [];
    // The list is overwritten at each file operation, so at the halt it holds the names stored
    // when the first delete was asked for.
    const killed = fake.files.haltWhen((operation) => {
      storedAtFirstDelete = storedNames();
      return operation === 'delete';
    });
    void deleteProjectWithFiles(repository, earlier);
    await killed;
    expect(storedAtFirstDelete).toEqual([]);
    // Both files are still present at the halt, so the deletion after the restart is the
    // clearing's doing.
    expect(projectFiles()).toHaveLength(2);
    await restart();
    expect(projectFiles()).toEqual([]);
    expect(fake.files.exists('/documents/song2.mp3')).toBe(true);
  });

  it('keeps the files of a record that could not be deleted', async () => {
    const [earlier] = repository.getAll();
    vi.spyOn(repository, 'deleteById').mockRejectedValueOnce(new Error('database closed'));
    await expect(deleteProjectWithFiles(repository, earlier)).rejects.toThrow('database closed');
    expect(projectFiles()).toEqual(namedFiles());
    // Equal lists could both be empty; the count proves the video and thumbnail are still there.
    expect(namedFiles()).toHaveLength(2);
  });
});
