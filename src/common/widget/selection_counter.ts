import { tr } from '../../framework/translations';

/** "3 of 15 selected": the count, "of", the limit and "selected", blank-separated. */
export function selectionCounter(count: number, limit: number): string {
  return `${count} ${tr('of')} ${limit} ${tr('selected')}`;
}
