import { registry } from '../framework/registry';
import { MyProjectRepository } from '../data/repositories/my_project_repository';
import { slideshowDrafts } from '../data/repositories/slideshow_draft_repository';
import { platform } from '../platform';
import { isInside, normalizePath, parentOf } from '../platform/paths';

/**
 * Paths a restart must keep, wherever they are: every stored project's video and thumbnail, and
 * the slideshow draft's photos and music. Anything else under the temporary folder belonged to a
 * screen or a render session of an earlier run.
 */
function referencedPaths(): string[] {
  return registry
    .find(MyProjectRepository)
    .getAll()
    .flatMap((project) => [project.videoPath, project.thumbnailPath])
    .concat(slideshowDrafts.files())
    .filter((path): path is string => typeof path === 'string' && path.startsWith('/'));
}

/** The files under the temporary folder that something refers to, normalised. */
async function keptTemporaryFiles(): Promise<Set<string>> {
  const temporary = platform.files.temporaryDir;
  return new Set(
    [...referencedPaths(), ...(await platform.gallery.filesInUse())]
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

/**
 * On the web the temporary folder is not emptied by the system: at start-up, before any screen
 * opens, this deletes what no project and no cache of the gallery refers to (edited photos, picked
 * files, render sessions, thumbnails of photos that are gone). It runs only while no other tab of
 * the app is open, as that tab's screens may be using those files, and a tab opened meanwhile
 * waits for it to finish.
 */
export async function clearTemporaryFiles(): Promise<void> {
  await platform.lifecycle.whileSoleInstance(async () => {
    const temporary = platform.files.temporaryDir;
    if (!platform.files.exists(temporary)) return;
    const kept = await keptTemporaryFiles();
    const holders = new Set<string>();
    for (const path of kept)
      for (let dir = parentOf(path); dir !== '/'; dir = parentOf(dir)) holders.add(dir);
    await deleteAllBut(temporary, kept, holders);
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
    await platform.files.delete(path).catch((error: unknown) => console.debug('Not deleted', path, error));
  }
}
