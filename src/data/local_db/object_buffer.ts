// The stored form of one object: a little-endian buffer with a static part (a 3-byte header holding the
// static size, then one fixed-width slot per property) and a dynamic part holding the string entries.

export const objectHeaderSize = 3;
const maxUint24 = 0xffffff;
const nullDateTime = -(2n ** 63n);
const nullDoubleBits = 0xfff8000000000000n;
const storedFalse = 1;
const storedTrue = 2;

const encoder = new TextEncoder();
// fatal: malformed UTF-8 is an error, never a replacement character; ignoreBOM keeps a leading U+FEFF.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The stored byte of a bool: 0 = null, 1 = false, 2 = true. */
export function encodeBool(value: boolean | null): number {
  return value === null ? 0 : value ? storedTrue : storedFalse;
}

function decodeBool(byte: number): boolean | null {
  return byte === storedTrue ? true : byte === storedFalse ? false : null;
}

export class StoredObjectWriter {
  private readonly view: DataView;
  private dynamicOffset: number;

  constructor(
    readonly bytes: Uint8Array,
    staticSize: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.writeUint24(0, staticSize);
    this.dynamicOffset = staticSize;
  }

  /** Bytes written so far: the static part and every string entry. */
  get usedSize(): number {
    return this.dynamicOffset;
  }

  writeDateTime(offset: number, value: Date | null): void {
    const millis = value?.getTime() ?? NaN;
    const micros = Number.isNaN(millis) ? nullDateTime : BigInt(millis) * 1000n;
    this.view.setBigInt64(offset, micros, true);
  }

  writeDouble(offset: number, value: number | null): void {
    if (value === null || Number.isNaN(value)) this.view.setBigUint64(offset, nullDoubleBits, true);
    else this.view.setFloat64(offset, value, true);
  }

  writeBool(offset: number, value: boolean | null): void {
    this.view.setUint8(offset, encodeBool(value));
  }

  writeString(offset: number, value: string | null): void {
    if (value === null) {
      this.writeUint24(offset, 0);
      return;
    }
    const entry = this.dynamicOffset;
    const { read, written } = encoder.encodeInto(value, this.bytes.subarray(entry + 3));
    if (read !== value.length) throw new Error('The object buffer is too small for its strings.');
    if (entry > maxUint24 || written > maxUint24) {
      throw new Error('The object is too large to store: strings must end within 16 MB.');
    }
    this.writeUint24(offset, entry);
    this.writeUint24(entry, written);
    this.dynamicOffset = entry + 3 + written;
  }

  private writeUint24(offset: number, value: number): void {
    this.view.setUint16(offset, value & 0xffff, true);
    this.view.setUint8(offset + 2, value >>> 16);
  }
}

export class StoredObjectReader {
  private readonly view: DataView;
  /** The static size the object was written with; slots at or past it belong to newer properties. */
  readonly staticSize: number;

  constructor(readonly bytes: Uint8Array) {
    if (bytes.byteLength < objectHeaderSize) throw new Error('The stored object is shorter than its header.');
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.staticSize = this.readUint24(0);
  }

  readDateTimeOrNull(offset: number): Date | null {
    if (offset >= this.staticSize) return null;
    const micros = this.view.getBigInt64(offset, true);
    if (micros === nullDateTime) return null;
    // Floor division: BigInt division truncates towards zero, which is off by one before 1970.
    let millis = micros / 1000n;
    if (micros % 1000n < 0n) millis -= 1n;
    const date = new Date(Number(millis));
    return Number.isNaN(date.getTime()) ? null : date;
  }

  readDoubleOrNull(offset: number): number | null {
    if (offset >= this.staticSize) return null;
    const value = this.view.getFloat64(offset, true);
    return Number.isNaN(value) ? null : value;
  }

  readBoolOrNull(offset: number): boolean | null {
    if (offset >= this.staticSize) return null;
    return decodeBool(this.view.getUint8(offset));
  }

  readStringOrNull(offset: number): string | null {
    if (offset >= this.staticSize) return null;
    const entry = this.readUint24(offset);
    if (entry === 0) return null;
    if (entry + 3 > this.bytes.byteLength)
      throw new Error(`The string entry at ${entry} lies outside the object.`);
    const length = this.readUint24(entry);
    const end = entry + 3 + length;
    if (end > this.bytes.byteLength)
      throw new Error(`The string entry at ${entry} runs past the object's end.`);
    try {
      return decoder.decode(this.bytes.subarray(entry + 3, end));
    } catch {
      throw new Error(`The string entry at ${entry} is not valid UTF-8.`);
    }
  }

  private readUint24(offset: number): number {
    return this.view.getUint16(offset, true) | (this.view.getUint8(offset + 2) << 16);
  }
}
