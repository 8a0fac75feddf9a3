import { platform } from '../../platform';
import { deleteQuietly } from '../../platform/files';
import { baseName } from '../../platform/paths';
import { MyProject } from '../local_db/my_project/my_project';
import type { MyProjectRepository } from './my_project_repository';

/** Where a stored video and its thumbnail are kept, and the video's size in megabytes. */
export interface ProjectFiles {
  videoPath: string;
  thumbnailPath: string | null;
  size: number;
}

/**
 * The folders of the documents directory that hold the projects' videos and thumbnails, and
 * nothing else: a file in them that no project names is left over.
 */
export function projectFolders(): { videos: string; thumbnails: string } {
  const documents = platform.files.documentsDir;
  return { videos: `${documents}/videos`, thumbnails: `${documents}/thumbnails` };
}

/**
 * Keeps a rendered video as a project, out of the render folder that start-up clears: the video,
 * then its thumbnail, then the record (`insert`). Killed at any step, the page leaves the whole
 * project, or files no record names, which the next start-up clearing deletes. A failure (an
 * empty output among them) deletes what was written and the output; earlier projects stay.
 */
export async function storeRenderedVideo(
  output: string,
  insert: (files: ProjectFiles) => Promise<number>,
): Promise<number> {
  const { videos, thumbnails } = projectFolders();
  const fileName = baseName(output);
  const videoPath = `${videos}/${fileName}`;
  const thumbnailTarget = `${thumbnails}/${fileName.replace(/\.mp4$/, '')}.jpg`;
  let id: number;
  try {
    const bytes = await platform.files.size(output);
    if (bytes <= 0) throw new Error(`${output} is empty`);
    await platform.files.copy(output, videoPath);
    const thumbnailPath = await platform.media.extractThumbnail(videoPath, thumbnailTarget);
    id = await insert({ videoPath, thumbnailPath, size: bytes / 1048576 });
  } catch (error) {
    await deleteQuietly(platform.files, [videoPath, thumbnailTarget, output]);
    throw error;
  }
  void deleteQuietly(platform.files, [output]);
  return id;
}

/** What a new project is stored with besides its files. */
export interface NewProject {
  name: string;
  durationInSecond: number;
}

/**
 * Stores a rendered video as a new project, created now and not liked (`storeRenderedVideo`);
 * resolves with the id the database gave it.
 */
export function storeNewProject(
  repository: MyProjectRepository,
  output: string,
  { name, durationInSecond }: NewProject,
): Promise<number> {
  return storeRenderedVideo(output, async (files) => {
    const project = new MyProject({
      name,
      createdDate: new Date(),
      isLike: false,
      durationInSecond,
      ...files,
    });
    await repository.insert(project);
    return project.id;
  });
}

/**
 * Deletes a project: its record and, once that deletion has committed, its video and thumbnail.
 * Killed in between, the page leaves files no record names, which the next start-up clearing
 * deletes; the other order could leave a project whose video is gone.
 */
export async function deleteProjectWithFiles(
  repository: MyProjectRepository,
  project: MyProject,
): Promise<void> {
  await repository.deleteById(project.id);
  // Files already gone are fine: deleting a missing path is not an error.
  await deleteQuietly(platform.files, [project.videoPath, project.thumbnailPath]);
}
