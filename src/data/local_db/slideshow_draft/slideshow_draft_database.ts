import { Dexie, type Table } from 'dexie';
import type { SlideshowDraftModel } from './slideshow_draft_model';

/** The one slot a draft is kept in: there is one slideshow editor at a time. */
const SLOT = 'current';

interface DraftRow extends SlideshowDraftModel {
  slot: string;
}

/**
 * The slideshow draft, in a database of its own beside the project database, so the projects'
 * schema and data stay exactly as they are.
 */
export class SlideshowDraftDatabase extends Dexie {
  declare readonly SlideshowDraft: Table<DraftRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ SlideshowDraft: 'slot' });
  }

  /** The stored row as it is, unchecked (its slot key besides the draft); undefined when there is none. */
  read(): Promise<unknown> {
    return this.SlideshowDraft.get(SLOT);
  }

  async write(draft: SlideshowDraftModel): Promise<void> {
    await this.SlideshowDraft.put({ ...draft, slot: SLOT });
  }

  async clear(): Promise<void> {
    await this.SlideshowDraft.delete(SLOT);
  }
}

/** Opens (creating on first use) the draft database kept in the given documents directory. */
export async function openSlideshowDraftDatabase(documentsDir: string): Promise<SlideshowDraftDatabase> {
  const database = new SlideshowDraftDatabase(`${documentsDir}/mirovue_draft`);
  await database.open();
  return database;
}
