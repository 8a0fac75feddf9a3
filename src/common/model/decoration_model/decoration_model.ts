import { action, makeObservable, observable } from 'mobx';

let lastId = 0;

/**
 * The creation time in microseconds since the epoch, as decimal digits. Two items made within
 * the same microsecond (a duplicate right after an add) still get distinct ids.
 */
export function newDecorationId(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastId = Math.max(micros, lastId + 1);
  return String(lastId);
}

/** What every decoration on the photo shares: identity, selection and placement. */
export abstract class DecorationModel {
  readonly id: string;
  isChoice = true;
  /** Rotation in radians about the centre of the item's frame. */
  angle = 0;
  size: number;
  /** Left edge of the item's view in canvas coordinates. */
  dx = 0;
  /** Top edge of the item's view in canvas coordinates. */
  dy = 0;

  protected constructor(id: string, size: number) {
    this.id = id;
    this.size = size;
    makeObservable(this, {
      isChoice: observable,
      angle: observable,
      size: observable,
      dx: observable,
      dy: observable,
      setChoice: action,
      setAngle: action,
      setSize: action,
      setPosition: action,
    });
  }

  setChoice(value: boolean): void {
    this.isChoice = value;
  }

  setAngle(value: number): void {
    this.angle = value;
  }

  setSize(value: number): void {
    this.size = value;
  }

  setPosition(dx: number, dy: number): void {
    this.dx = dx;
    this.dy = dy;
  }

  /** A new model of the same kind, same id and values, sharing nothing mutable. */
  abstract copy(): DecorationModel;

  protected copyBaseInto<T extends DecorationModel>(target: T): T {
    target.isChoice = this.isChoice;
    target.angle = this.angle;
    target.size = this.size;
    target.dx = this.dx;
    target.dy = this.dy;
    return target;
  }
}
