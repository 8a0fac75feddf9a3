import { registry } from '../framework/registry';
import { projectFolders } from '../data/repositories/my_project_files';
import { MyProjectRepository } from '../data/repositories/my_project_repository';
import { slideshowDrafts } from '../data/repositories/slideshow_draft_repository';
import { platform } from '../platform';
import { deleteQuietly, isWriteLeftover } from '../platform/files';
import { isInside, normalizePath, parentOf } from '../platform/paths';

/**
 * Paths a restart must keep, wherever they are: every stored project's video and thumbnail, and
 * the slideshow draft's photos and music. Anything else under the temporary folder or in the
 * project folders belonged to a screen, a render session or a project of an earlier run.
 */
function referencedPaths(): string[] {
  return registry
    .find(MyProjectRepository)
    .getAll()
    .flatMap((project) => [project.videoPath, project.thumbnailPath])
    .concat(slideshowDrafts.files())
    .filter((path): path is string => typeof path === 'string' && path.startsWith('/'));
}

/** The files and folders under the temporary folder that something refers to or uses, normalised. */
async function keptTemporaryFiles(): Promise<Set<string>> {
  const temporary = platform.files.temporaryDir;
  return new Set(
    [...referencedPaths(), ...(await platform.gallery.filesInUse()), ...platform.files.filesInUse()]
      .map((path) => normalizePath(path))
      .filter((path) => isInside(path, temporary) && path !== temporary),
  );
}

/** Deletes everything under `dir` but the kept files, descending only into folders that hold one. */
async function deleteAllBut(
  dir: string,
  kept: ReadonlySet<string>,
  holders: ReadonlySet<string>,
): Promise<void> {
  for (const child of await platform.files.list(dir)) {
    if (kept.has(child)) continue;
    if (holders.has(child)) await deleteAllBut(child, kept, holders);
    else await platform.files.delete(child);
  }
}

/** Deletes the files of `dir` that `isLeftover` picks; a missing folder holds none. */
async function deleteFilesOf(dir: string, isLeftover: (path: string) => boolean): Promise<void> {
  if (!platform.files.exists(dir)) return;
  for (const path of await platform.files.list(dir)) if (isLeftover(path)) await platform.files.delete(path);
}

/**
 * Swap files of writes cut short, and the project folders' files that no project names: what a
 * page killed while storing or deleting a project left. The built-in tracks' copies stay.
 */
async function clearDocuments(): Promise<void> {
  await deleteFilesOf(platform.files.documentsDir, isWriteLeftover);
  const named = new Set(referencedPaths().map((path) => normalizePath(path)));
  for (const folder of Object.values(projectFolders()))
    await deleteFilesOf(folder, (path) => !named.has(path));
}

/** Everything under the temporary folder that nothing refers to. */
async function clearTemporary(): Promise<void> {
  const temporary = platform.files.temporaryDir;
  if (!platform.files.exists(temporary)) return;
  const kept = await keptTemporaryFiles();
  const holders = new Set<string>();
  for (const path of kept) for (let dir = parentOf(path); dir !== '/'; dir = parentOf(dir)) holders.add(dir);
  await deleteAllBut(temporary, kept, holders);
}

/**
 * On the web no system clears what earlier runs left: at start-up, before any screen opens, this
 * deletes what a write cut short left in the gallery, the project files no project names, and
 * what no project and no cache of the gallery refers to under the temporary folder (edited
 * photos, picked files, render sessions, thumbnails of photos that are gone). It runs only while
 * no other tab of the app is open, as that tab may be using or writing those files, and a tab
 * opened meanwhile waits for it to finish.
 */
export async function clearLeftoverFiles(): Promise<void> {
  await platform.lifecycle.whileSoleInstance(async () => {
    // A tab closed a moment ago may have stored or deleted a project that this one has not heard of.
    await registry.find(MyProjectRepository).database.reload();
    // The gallery first: the thumbnails of photos it drops are then no longer in use.
    await platform.gallery.clearLeftovers();
    await clearDocuments();
    await clearTemporary();
  });
}

/**
 * Deletes those of `paths` that lie under the temporary folder and that nothing refers to any
 * more; photos of the gallery and project files are never among them. A file that cannot be
 * deleted is left to the next start-up.
 */
export async function deleteUnreferencedTemporaryFiles(paths: readonly string[]): Promise<void> {
  const temporary = platform.files.temporaryDir;
  const kept = await keptTemporaryFiles();
  for (const path of new Set(paths.map((p) => normalizePath(p)))) {
    if (!isInside(path, temporary) || kept.has(path) || !platform.files.exists(path)) continue;
    await deleteQuietly(platform.files, [path]);
  }
}
