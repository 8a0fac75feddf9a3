/*
 * Pins the byte layout of a stored MyProject as well as the round trip through it. Objects are
 * written with `myProjectToBytes`, inspected at fixed offsets, and read back with
 * `myProjectFromBytes`; some tests alter or shorten the bytes in between to reach cases the writer
 * does not produce. Since stored objects are read by these offsets, a failing number here means
 * that existing data would be read differently.
 */
import { describe, expect, it } from 'vitest';
import { StoredObjectReader, StoredObjectWriter } from '../object_buffer';
import { MyProject } from './my_project';
import { MyProjectSchema, myProjectFromBytes, myProjectOffsets, myProjectToBytes } from './my_project.g';

const full = (): MyProject =>
  new MyProject({
    id: 7,
    name: 'Summer trip',
    durationInSecond: 12,
    size: 3.25,
    createdDate: new Date('2024-03-01T10:20:30.456Z'),
    videoPath: '/tmp/render/output/video.mp4',
    thumbnailPath: '/tmp/thumb.png',
    isLike: true,
  });

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/**
 * Assembles the 3-byte little-endian numbers by hand, so the layout checks don't depend on the
 * reader under test.
 */
const uint24 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);

describe('MyProject stored layout', () => {
  it('round-trips every field and lays the slots out in property-id order', () => {
    const project = full();
    const bytes = myProjectToBytes(project);
    // The id has no slot in the bytes; it is the 7 passed in here that makes the objects equal.
    expect(myProjectFromBytes(7, bytes)).toEqual(project);

    const data = view(bytes);
    expect(uint24(bytes, 0)).toBe(37);
    expect(data.getBigInt64(3, true)).toBe(BigInt(Date.parse('2024-03-01T10:20:30.456Z')) * 1000n);
    expect(data.getFloat64(11, true)).toBe(12);
    expect(bytes[19]).toBe(2);
    expect(data.getFloat64(23, true)).toBe(3.25);
    // Strings follow the static part in property-id order: name, thumbnailPath, videoPath.
    const nameAt = uint24(bytes, 20);
    const thumbAt = uint24(bytes, 31);
    const videoAt = uint24(bytes, 34);
    expect(nameAt).toBe(37);
    // Each entry is a 3-byte length and then the text: 37 + 3 + 11 = 51 for the thumbnail, 51 + 3
    // + 14 = 68 for the video, and 68 + 3 + 28 = 99 bytes in all.
    expect(thumbAt).toBe(nameAt + 3 + 'Summer trip'.length);
    expect(videoAt).toBe(thumbAt + 3 + '/tmp/thumb.png'.length);
    expect(bytes.byteLength).toBe(videoAt + 3 + '/tmp/render/output/video.mp4'.length);
  });

  it('writes an all-null project as its static part only and reads every field back as null', () => {
    const bytes = myProjectToBytes(new MyProject());
    expect(bytes.byteLength).toBe(37);
    const data = view(bytes);
    expect(data.getBigInt64(3, true)).toBe(-(2n ** 63n));
    // Null doubles are compared as raw bits, because read as a float this pattern is just NaN.
    expect(data.getBigUint64(11, true)).toBe(0xfff8000000000000n);
    expect(data.getBigUint64(23, true)).toBe(0xfff8000000000000n);
    expect(bytes[19]).toBe(0);
    // The three string slots, 3 bytes each. Offset 0 can mean null because the header is there, so
    // no entry ever starts at 0.
    expect([...bytes.subarray(20, 23), ...bytes.subarray(31, 37)]).toEqual(Array(9).fill(0));
    expect(myProjectFromBytes(1, bytes)).toEqual(new MyProject({ id: 1 }));
  });

  it.each([
    [false, 1],
    [null, 0],
    [true, 2],
  ])('stores isLike %s as byte %i and reads it back distinctly', (isLike, byte) => {
    const bytes = myProjectToBytes(new MyProject({ isLike }));
    expect(bytes[19]).toBe(byte);
    expect(myProjectFromBytes(1, bytes).isLike).toBe(isLike);
  });

  it('keeps empty strings apart from null', () => {
    // An empty string still gets an entry of length 0, so its slot holds 37 and not the 0 of null.
    expect(myProjectFromBytes(1, myProjectToBytes(new MyProject({ name: '' }))).name).toBe('');
  });

  it('stores a non-ASCII name with its UTF-8 length while the estimate counts UTF-16 units', () => {
    const name = '\uFEFFKỳ nghỉ 🎉 Ünïcødé';
    const project = new MyProject({ name });
    const utf8 = new TextEncoder().encode(name);
    const bytes = myProjectToBytes(project);
    // Name is the first string written, so its length prefix sits right at the static size, 37.
    expect(uint24(bytes, 37)).toBe(utf8.byteLength);
    expect(utf8.byteLength).not.toBe(name.length);
    expect(MyProjectSchema.estimateSize(project, myProjectOffsets)).toBe(37 + 3 * name.length + 3);
    expect(myProjectFromBytes(1, bytes).name).toBe(name);
  });

  it('rejects malformed UTF-8 instead of replacing it', () => {
    // The entry's length takes bytes 37 to 39, which puts 'a' at 40 and 'b' at 41.
    const bytes = myProjectToBytes(new MyProject({ name: 'ab' }));
    bytes[41] = 0xc3; // a lead byte followed by 'b' (not a continuation byte)
    expect(() => myProjectFromBytes(1, bytes)).toThrow(/not valid UTF-8/);
  });

  it('reads a string entry that runs past the buffer as an error', () => {
    const bytes = myProjectToBytes(new MyProject({ name: 'abc' }));
    // The full object has 37 + 3 + 3 = 43 bytes. With 42 the length can still be read, but the
    // text would end at 43.
    expect(() => myProjectFromBytes(1, bytes.slice(0, bytes.length - 1))).toThrow(/past the object's end/);
  });

  it('reads slots at or past the stored static size as null (objects written before a property existed)', () => {
    // An object stored with only the first three slots: createdDate, durationInSecond, isLike.
    const bytes = new Uint8Array(20);
    // The constructor writes 20 into the header, and the reader goes by that: the name slot starts
    // at 20, so it and all later slots give null.
    const writer = new StoredObjectWriter(bytes, 20);
    writer.writeDateTime(3, new Date(0));
    writer.writeDouble(11, 5);
    writer.writeBool(19, true);
    expect(myProjectFromBytes(2, bytes)).toEqual(
      new MyProject({ id: 2, createdDate: new Date(0), durationInSecond: 5, isLike: true }),
    );
  });

  it("reads a date written in one time zone back as the same instant in the reader's zone", () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Ho_Chi_Minh';
      const written = new Date(2024, 11, 31, 18, 0, 0); // 18:00 local, UTC+07:00
      const bytes = myProjectToBytes(new MyProject({ createdDate: written }));
      process.env.TZ = 'America/New_York';
      const read = myProjectFromBytes(1, bytes).createdDate;
      expect(read?.toISOString()).toBe('2024-12-31T11:00:00.000Z');
      expect(read?.getHours()).toBe(6); // presented in the reader's local time, UTC−05:00
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('reads microsecond counts before 1970 by flooring to the millisecond', () => {
    const bytes = myProjectToBytes(new MyProject());
    // The writer only stores whole milliseconds, so the value is set directly. −1500 / 1000n
    // truncates to −1, and the negative remainder takes it down to −2.
    view(bytes).setBigInt64(3, -1500n, true);
    expect(myProjectFromBytes(1, bytes).createdDate?.getTime()).toBe(-2);
  });

  it('deserializes single properties and rejects unknown property ids', () => {
    const reader = new StoredObjectReader(myProjectToBytes(full()));
    // The eighth offset is the static size and not a slot, so it is cut off; the index of the
    // others is the property id.
    const values = myProjectOffsets
      .slice(0, 7)
      .map((offset, propertyId) => MyProjectSchema.deserializeProp(7, reader, propertyId, offset));
    const p = full();
    expect(values).toEqual([p.createdDate, 12, true, p.name, 3.25, p.thumbnailPath, p.videoPath]);
    expect(() => MyProjectSchema.deserializeProp(7, reader, 7, 0)).toThrow('Unknown property with id 7');
  });

  it('attaches and reports ids, with no links', () => {
    const project = new MyProject();
    expect(MyProjectSchema.getId(project)).toBe(MyProject.autoIncrement);
    // A power of two is exact as a double, so the conversion from bigint loses nothing.
    expect(MyProject.autoIncrement).toBe(Number(-(2n ** 63n)));
    MyProjectSchema.attach(42, project);
    expect(MyProjectSchema.getId(project)).toBe(42);
    expect(MyProjectSchema.getLinks(project)).toEqual([]);
  });
});
