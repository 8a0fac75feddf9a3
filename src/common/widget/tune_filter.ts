import type { FilterFunction, Node } from 'konva/lib/Node';
import { isIdentityMatrix, type ColorMatrix } from '../model/filter_generator/filter_generator';
import {
  spatialPass,
  tuneBlurSigma,
  tuneMatrix,
  type TuneFilterValues,
} from '../model/filter_generator/tune_pixels';
import type { TuneDataModel } from '../model/tune_data_model';
import { applyColorMatrix } from './color_matrix_filter';

/**
 * A photo drawn through its tune values: a Gaussian blur of σ (or a sharpening), then the colour
 * matrix. Set `filters` on the cached photo node (it is empty when the values change nothing); the
 * node keeps its blurred pixels while only the colours change. σ is in logical pixels.
 *
 * `quick` is for a picture that is about to be replaced (a slider on the move): see `spatialPass`.
 */
export class TuneFilter {
  readonly matrix: ColorMatrix;
  readonly sigma: number;
  readonly filters: FilterFunction[];

  constructor(values: TuneFilterValues, { quick = false }: { quick?: boolean } = {}) {
    this.matrix = tuneMatrix(values);
    this.sigma = tuneBlurSigma(values.sharpness);
    const { matrix, sigma } = this;
    const identity = isIdentityMatrix(matrix);
    const filter: FilterFunction = function (this: Node | undefined, imageData, pixelRatio = 1) {
      const pixels = imageData.data;
      const spatial =
        sigma === 0 ? pixels : spatialPass(this ?? imageData, imageData, sigma, pixelRatio, quick);
      if (!identity) applyColorMatrix(spatial, pixels, matrix);
      else if (spatial !== pixels) pixels.set(spatial);
    };
    this.filters = sigma === 0 && identity ? [] : [filter];
  }

  static fromTuneData(tune: TuneDataModel, options?: { quick?: boolean }): TuneFilter {
    return new TuneFilter(
      {
        saturation: tune.staturationsValue,
        hue: tune.hueValue,
        contrast: tune.contrastValue,
        brightness: tune.brightnessValue,
        sharpness: tune.sharpnessValue,
      },
      options,
    );
  }
}
