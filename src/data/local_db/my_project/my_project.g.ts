// Schema and stored-layout adapter of the "MyProject" collection.
import { encodeBool, objectHeaderSize, StoredObjectReader, StoredObjectWriter } from '../object_buffer';
import { MyProject } from './my_project';

type MyProjectPropertyValue = Date | number | boolean | string | null;

/** Slot widths in property-id order: createdDate, durationInSecond, isLike, name, size, thumbnailPath, videoPath. */
const slotWidths = [8, 8, 1, 3, 8, 3, 3];

/** Each slot's start after the header, then the static size: [3, 11, 19, 20, 23, 31, 34, 37]. */
export const myProjectOffsets: readonly number[] = slotWidths.reduce(
  (offsets, width) => [...offsets, offsets[offsets.length - 1] + width],
  [objectHeaderSize],
);

function estimateSize(object: MyProject, offsets: readonly number[]): number {
  let size = offsets[7];
  for (const text of [object.name, object.thumbnailPath, object.videoPath]) {
    // A UTF-16 unit never needs more than 3 bytes of UTF-8.
    if (text !== null) size += text.length * 3 + 3;
  }
  return size;
}

function serialize(object: MyProject, writer: StoredObjectWriter, offsets: readonly number[]): void {
  writer.writeDateTime(offsets[0], object.createdDate);
  writer.writeDouble(offsets[1], object.durationInSecond);
  writer.writeBool(offsets[2], object.isLike);
  writer.writeString(offsets[3], object.name);
  writer.writeDouble(offsets[4], object.size);
  writer.writeString(offsets[5], object.thumbnailPath);
  writer.writeString(offsets[6], object.videoPath);
}

function deserialize(id: number, reader: StoredObjectReader, offsets: readonly number[]): MyProject {
  return new MyProject({
    id,
    createdDate: reader.readDateTimeOrNull(offsets[0]),
    durationInSecond: reader.readDoubleOrNull(offsets[1]),
    isLike: reader.readBoolOrNull(offsets[2]),
    name: reader.readStringOrNull(offsets[3]),
    size: reader.readDoubleOrNull(offsets[4]),
    thumbnailPath: reader.readStringOrNull(offsets[5]),
    videoPath: reader.readStringOrNull(offsets[6]),
  });
}

function deserializeProp(
  _id: number,
  reader: StoredObjectReader,
  propertyId: number,
  offset: number,
): MyProjectPropertyValue {
  switch (propertyId) {
    case 0:
      return reader.readDateTimeOrNull(offset);
    case 1:
    case 4:
      return reader.readDoubleOrNull(offset);
    case 2:
      return reader.readBoolOrNull(offset);
    case 3:
    case 5:
    case 6:
      return reader.readStringOrNull(offset);
    default:
      throw new Error('Unknown property with id ' + propertyId);
  }
}

export const MyProjectSchema = {
  name: 'MyProject',
  /** −1725820168316882852 does not fit a double exactly, so it is kept as a bigint. */
  id: -1725820168316882852n,
  version: '3.1.0+1',
  idName: 'id',
  properties: {
    createdDate: { id: 0, type: 'DateTime' },
    durationInSecond: { id: 1, type: 'Double' },
    isLike: { id: 2, type: 'Bool' },
    name: { id: 3, type: 'String' },
    size: { id: 4, type: 'Double' },
    thumbnailPath: { id: 5, type: 'String' },
    videoPath: { id: 6, type: 'String' },
  },
  indexes: {},
  links: {},
  embeddedSchemas: {},
  estimateSize,
  serialize,
  deserialize,
  deserializeProp,
  getId: (object: MyProject): number => object.id,
  getLinks: (_object: MyProject): never[] => [],
  attach: (id: number, object: MyProject): void => {
    object.id = id;
  },
} as const;

/** The object in its stored form, trimmed to the bytes actually written. */
export function myProjectToBytes(object: MyProject): Uint8Array {
  const bytes = new Uint8Array(estimateSize(object, myProjectOffsets));
  const writer = new StoredObjectWriter(bytes, myProjectOffsets[7]);
  serialize(object, writer, myProjectOffsets);
  return bytes.slice(0, writer.usedSize);
}

export function myProjectFromBytes(id: number, bytes: Uint8Array): MyProject {
  return deserialize(id, new StoredObjectReader(bytes), myProjectOffsets);
}

/** An equality condition on an indexed column, compared on its stored value. */
interface StoredEqualityFilter {
  readonly property: 'isLike';
  readonly storedValue: number;
}

export const MyProjectFilters = {
  isLikeEqualTo: (value: boolean | null): StoredEqualityFilter => ({
    property: 'isLike',
    storedValue: encodeBool(value),
  }),
};
