import { action, makeObservable, observableRef } from 'mobx';
import { platform } from '../../platform';
import {
  openSlideshowDraftDatabase,
  type SlideshowDraftDatabase,
} from '../local_db/slideshow_draft/slideshow_draft_database';
import {
  draftFiles,
  readSlideshowDraft,
  type SlideshowDraftModel,
} from '../local_db/slideshow_draft/slideshow_draft_model';

/** Held by every tab whose slideshow editor is open: its draft is not another tab's to continue. */
const EDITING = 'slideshow-draft-editing';

/**
 * The stored slideshow draft. Writes are cheap and frequent (one per choice in the editor), so
 * they are coalesced: while one is under way only the latest draft waits to be written. Every
 * write and delete runs in the order it was asked for. Until the database is open, or when it
 * could not be opened, there is no draft and nothing is kept.
 */
export class SlideshowDraftRepository {
  /** The draft as this tab last read or wrote it; null when there is none. */
  draft: SlideshowDraftModel | null = null;

  private database: SlideshowDraftDatabase | null = null;
  private queue: Promise<void> = Promise.resolve();
  private latest: SlideshowDraftModel | null = null;
  private writeQueued = false;
  private continued: SlideshowDraftModel | null = null;

  constructor() {
    makeObservable<SlideshowDraftRepository, 'setDraft'>(this, {
      draft: observableRef,
      setDraft: action,
    });
  }

  /** Opens the database in the documents directory and reads the draft a former visit left. */
  async open(documentsDir: string): Promise<void> {
    const database = await openSlideshowDraftDatabase(documentsDir);
    this.database = database;
    this.setDraft(readSlideshowDraft(await database.read()));
  }

  /** Keeps `draft` as the stored one. */
  save(draft: SlideshowDraftModel): void {
    if (!this.database) return;
    this.setDraft(draft);
    this.latest = draft;
    if (this.writeQueued) return;
    this.writeQueued = true;
    // The slideshow goes on while its draft is written; the queue reports its own failures.
    void this.enqueue(async (database) => {
      this.writeQueued = false;
      const latest = this.latest;
      if (latest) await database.write(latest);
    });
  }

  /** Deletes the stored draft; resolves with the files it referred to once it is gone. */
  async delete(): Promise<string[]> {
    const removed = this.draft;
    this.setDraft(null);
    this.latest = null;
    this.continued = null;
    // A write queued before this one must not bring the draft back.
    this.writeQueued = false;
    await this.enqueue((database) => database.clear());
    return removed ? draftFiles(removed) : [];
  }

  /** The files the stored draft refers to. */
  files(): string[] {
    return this.draft ? draftFiles(this.draft) : [];
  }

  /** Hands the stored draft to the next slideshow editor that opens. */
  markContinued(draft: SlideshowDraftModel): void {
    this.continued = draft;
  }

  /**
   * The draft handed on by `markContinued`; null when the editor starts a new slideshow. It stays
   * until `releaseContinued`: a screen may be built more than once before it shows.
   */
  continuedDraft(): SlideshowDraftModel | null {
    return this.continued;
  }

  /** The editor that continues the draft is on screen: the next one starts a new slideshow. */
  releaseContinued(): void {
    this.continued = null;
  }

  /** The slideshow editor of this tab is open until the returned release is called. */
  markEditing(): () => void {
    return platform.lifecycle.hold(EDITING);
  }

  /** Whether a slideshow editor is open in another tab, keeping the draft as it goes. */
  isEditedElsewhere(): Promise<boolean> {
    return platform.lifecycle.isHeldElsewhere(EDITING);
  }

  /** Reads the draft again, as other tabs may have written or deleted it; after this tab's own writes. */
  async reload(): Promise<void> {
    const database = this.database;
    if (!database) return;
    await this.settled();
    const stored = readSlideshowDraft(await database.read().catch(() => undefined));
    if (this.database === database) this.setDraft(stored);
  }

  /** Resolves once every write and delete asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Closes the database; the repository keeps nothing afterwards. */
  close(): void {
    this.database?.close();
    this.database = null;
    this.setDraft(null);
  }

  private enqueue(task: (database: SlideshowDraftDatabase) => Promise<void>): Promise<void> {
    const database = this.database;
    if (!database) return this.queue;
    // A failed write loses only the draft, never the slideshow on screen.
    this.queue = this.queue
      .then(() => task(database))
      .catch((error: unknown) => console.debug('Slideshow draft not stored', error));
    return this.queue;
  }

  private setDraft(draft: SlideshowDraftModel | null): void {
    this.draft = draft;
  }
}

/** The process's draft repository, opened at start-up. */
export const slideshowDrafts = new SlideshowDraftRepository();
