/** A catalogue entry: a display text (or translation key) and the asset path of its picture. */
export class ToolModel {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}
}

/**
 * A catalogue entry known by its id. Choices are kept and compared by id, so moving an entry
 * changes only where it is shown.
 */
export interface ToolEntry<Id extends string> extends ToolModel {
  readonly id: Id;
}

/** The entry of `entries` with `id`; a catalogue has one entry for each id of its type. */
export function entryOf<Id extends string, T extends ToolEntry<Id>>(entries: readonly T[], id: Id): T {
  const entry = entries.find((e) => e.id === id);
  if (!entry) throw new Error(`No catalogue entry "${id}"`);
  return entry;
}

/** Where the entry with `id` stands in `entries`: the form in which a choice is stored. */
export function positionOf<Id extends string>(entries: readonly ToolEntry<Id>[], id: Id): number {
  return entries.indexOf(entryOf(entries, id));
}
