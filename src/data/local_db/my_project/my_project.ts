/** One saved slideshow video. Callers change fields in place and store the object again. */
export class MyProject {
  /** The id of an object not stored yet (the smallest signed 64-bit value, exact as a double). */
  static readonly autoIncrement = -(2 ** 63);

  id: number;
  name: string | null;
  durationInSecond: number | null;
  /** Megabytes: bytes ÷ 1048576. */
  size: number | null;
  createdDate: Date | null;
  videoPath: string | null;
  thumbnailPath: string | null;
  /** Favourite flag; null reads as not liked everywhere. */
  isLike: boolean | null;

  constructor(fields: Partial<MyProject> = {}) {
    this.id = fields.id ?? MyProject.autoIncrement;
    this.name = fields.name ?? null;
    this.durationInSecond = fields.durationInSecond ?? null;
    this.size = fields.size ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.videoPath = fields.videoPath ?? null;
    this.thumbnailPath = fields.thumbnailPath ?? null;
    this.isLike = fields.isLike ?? null;
  }
}
