/** One selectable interface language. */
export class LanguageModel {
  constructor(
    /** Two-letter code: the stored "lang" value and the key of its translation table. */
    readonly code: string,
    /** English name, shown as it stands (never translated). */
    readonly name: string,
    /** 30×30 flag picture. */
    readonly flagAsset: string,
  ) {}
}
