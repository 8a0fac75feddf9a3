import { registry } from '../framework/registry';
import { MyProjectRepository } from '../data/repositories/my_project_repository';
import { platform } from '../platform';
import { isInside, normalizePath, parentOf } from '../platform/paths';

/**
 * Paths a restart must keep, wherever they are: every stored project's video and thumbnail.
 * Anything else under the temporary folder belonged to a screen or a render session of an
 * earlier run; what outlives a run later (a draft, say) adds its paths here.
 */
function referencedPaths(): string[] {
  return registry
    .find(MyProjectRepository)
    .getAll()
    .flatMap((project) => [project.videoPath, project.thumbnailPath])
    .filter((path): path is string => typeof path === 'string' && path.startsWith('/'));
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
    const kept = new Set(
      [...referencedPaths(), ...(await platform.gallery.filesInUse())]
        .map((path) => normalizePath(path))
        .filter((path) => isInside(path, temporary) && path !== temporary),
    );
    const holders = new Set<string>();
    for (const path of kept)
      for (let dir = parentOf(path); dir !== '/'; dir = parentOf(dir)) holders.add(dir);
    await deleteAllBut(temporary, kept, holders);
  });
}
