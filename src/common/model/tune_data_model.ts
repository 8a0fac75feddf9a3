export interface TuneValues {
  brightnessValue: number;
  contrastValue: number;
  hueValue: number;
  staturationsValue: number;
  sharpnessValue: number;
}

/** The five tune values of one photo; immutable, replaced on every change. */
export class TuneDataModel implements TuneValues {
  readonly brightnessValue: number;
  readonly contrastValue: number;
  readonly hueValue: number;
  readonly staturationsValue: number;
  readonly sharpnessValue: number;

  constructor(values: Partial<TuneValues> = {}) {
    this.brightnessValue = values.brightnessValue ?? 0;
    this.contrastValue = values.contrastValue ?? 0;
    this.hueValue = values.hueValue ?? 0;
    this.staturationsValue = values.staturationsValue ?? 0;
    this.sharpnessValue = values.sharpnessValue ?? 0;
  }

  /** A new model in which every value not given keeps this one's. */
  copyWith(values: Partial<TuneValues>): TuneDataModel {
    return new TuneDataModel({
      brightnessValue: values.brightnessValue ?? this.brightnessValue,
      contrastValue: values.contrastValue ?? this.contrastValue,
      hueValue: values.hueValue ?? this.hueValue,
      staturationsValue: values.staturationsValue ?? this.staturationsValue,
      sharpnessValue: values.sharpnessValue ?? this.sharpnessValue,
    });
  }
}
