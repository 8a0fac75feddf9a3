import type { ToolEntry } from './tool_model';

/** The built-in tracks. */
export type TrackId = 'love' | 'happy' | 'travel' | 'summer' | 'christmas' | 'movie' | 'beach';

/** A music choice: silence ("None"), a file the user picks ("My music") or a built-in track. */
export type MusicId = 'none' | 'my_music' | TrackId;

/** A packaged track and the file name of its copy in the documents directory, which the export mixes in. */
interface BuiltInTrack {
  readonly audioPath: string;
  readonly copyName: string;
}

/** A music tile; `track` is none for "None" and "My music". */
export interface MusicModel extends ToolEntry<MusicId> {
  readonly track: BuiltInTrack | null;
}
