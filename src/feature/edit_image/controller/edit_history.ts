import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { EditImageData } from '../../../common/model/edit_image_data';

/** The photo editor's undo history: snapshots of the edit, and the one the editor shows. */
export class EditHistory {
  entries: EditImageData[] = [];
  index = 0;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      index: observable,
      record: action,
      undo: action,
      redo: action,
    });
  }

  get canUndo(): boolean {
    return this.entries.length >= 2 && this.index > 0;
  }

  /** Undo reacts to taps once a change is recorded, even while it has nothing to go back to. */
  get undoTakesTaps(): boolean {
    return this.entries.length >= 2;
  }

  get canRedo(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** Adds `snapshot` as the newest entry, dropping any redo tail. */
  record(snapshot: EditImageData): void {
    if (this.entries.length > 0 && this.index !== this.entries.length - 1) {
      this.entries.splice(this.index + 1);
    }
    this.entries.push(snapshot);
    this.index = this.entries.length - 1;
  }

  /** Steps back; the entry now current, or null when there is none before. */
  undo(): EditImageData | null {
    if (this.entries.length <= 1 || this.index === 0) return null;
    this.index -= 1;
    return this.entries[this.index];
  }

  /** Steps forward; the entry now current, or null when there is none after. */
  redo(): EditImageData | null {
    if (this.index >= this.entries.length - 1) return null;
    this.index += 1;
    return this.entries[this.index];
  }

  /**
   * The entry the history says is current: without an undo the last one; after an undo the one
   * undone to. Null while empty.
   */
  current(): EditImageData | null {
    if (this.entries.length === 0) return null;
    return this.entries[Math.min(this.index, this.entries.length - 1)];
  }
}
