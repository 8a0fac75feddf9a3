/*
 * Still formats; PNG gives half the progress to the final run.
 */
import { RenderFormat } from './abstract';

export abstract class ImageFormat extends RenderFormat {}

export class PngFormat extends ImageFormat {
  readonly processShare = 0.5;
  readonly extension = 'png';
}
