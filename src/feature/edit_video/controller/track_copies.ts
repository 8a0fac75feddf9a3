import type { MusicModel } from '../../../common/model/music_model';
import { platform } from '../../../platform';

/** Reads a packaged asset. */
type LoadAsset = (path: string) => Promise<Blob>;

/** Copies each built-in track into `directory` under its copy's name: the files the export mixes in. */
export async function copyTracks(
  musics: readonly MusicModel[],
  directory: string,
  loadAsset: LoadAsset,
): Promise<void> {
  for (const { track } of musics) {
    if (!track) continue;
    await platform.files.writeFile(`${directory}/${track.copyName}`, await loadAsset(track.audioPath));
  }
}

/** Writes the copy of `copyOf` at `path` unless it is there already. */
export async function ensureTrackCopy(path: string, copyOf: string, loadAsset: LoadAsset): Promise<void> {
  if (!platform.files.exists(path)) await platform.files.writeFile(path, await loadAsset(copyOf));
}
