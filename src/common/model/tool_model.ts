/** A catalogue entry: a display text (or translation key) and the asset path of its picture. */
export class ToolModel {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}
}
