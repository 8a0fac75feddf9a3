/**
 * 20 numbers, row-major 4 rows of 5: rows give R, G, B, A; columns multiply R, G, B, A and add a constant,
 * all in 0–255 units.
 */
export type ColorMatrix = readonly number[];

export const identityMatrix: ColorMatrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

export function isIdentityMatrix(matrix: ColorMatrix): boolean {
  return matrix.every((value, i) => value === identityMatrix[i]);
}

/** One named filter: an ordered recipe of matrices combined into one. */
export class ColorFilterGenerator {
  matrix: ColorMatrix = identityMatrix;

  constructor(
    readonly name: string,
    readonly filters: readonly ColorMatrix[],
  ) {
    this.buildMatrix();
  }

  /**
   * matrix = F1 × E(F2) × … × E(Fn), where E appends the row 0,0,0,0,1. Applied to a pixel the last step
   * acts first; nothing is clamped between steps.
   */
  buildMatrix(): void {
    if (this.filters.length === 0) return;
    const result = [...this.filters[0]];
    for (let i = 1; i < this.filters.length; i++) {
      const next = this.filters[i];
      const product = new Array<number>(20);
      for (let row = 0; row < 4; row++) {
        for (let column = 0; column < 5; column++) {
          let sum = 0;
          for (let k = 0; k < 4; k++) sum += result[row * 5 + k] * next[k * 5 + column];
          // The appended row contributes only to the constant column.
          if (column === 4) sum += result[row * 5 + 4];
          product[row * 5 + column] = sum;
        }
      }
      result.splice(0, 20, ...product);
    }
    this.matrix = result;
  }
}
