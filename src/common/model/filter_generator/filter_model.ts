import type { ColorMatrix } from './filter_generator';

/** One entry of a filter panel; `name` is a translation key, `image` an asset path. */
export class FilterModel {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly matrix: ColorMatrix,
    /** The slide view shows falling snow while this filter is selected. */
    readonly snow = false,
  ) {}
}
