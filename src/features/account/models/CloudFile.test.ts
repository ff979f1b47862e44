/*
 * Checks how `CloudFile` records are read from JSON and written back, including absent members and
 * malformed elements.
 */
import { describe, expect, it } from 'vitest';
import { CloudFile, getCloudFileList } from './CloudFile';

describe('CloudFile', () => {
  it('reads every member, writes them back in order, and any JSON number is a size', () => {
    const [file] = getCloudFileList([{ id: 'f1', filePath: 'https://x/a.jpg', hashId: 'h', size: 12.0, fileStorageType: 'OSS', fileExtension: 'jpg', crtDateTime: 't' }]);
    // Comparing entries as an array pins the member order, which `toEqual` on objects would
    // ignore.
    expect(Object.entries(file.toJson())).toEqual([
      ['id', 'f1'],
      ['filePath', 'https://x/a.jpg'],
      ['hashId', 'h'],
      ['size', 12],
      ['fileStorageType', 'OSS'],
      ['fileExtension', 'jpg'],
      ['crtDateTime', 't'],
    ]);
    // Absent members are written as null instead of being left out.
    expect(CloudFile.fromJson({}).toJson()).toEqual({ id: null, filePath: null, hashId: null, size: null, fileStorageType: null, fileExtension: null, crtDateTime: null });
  });

  it('an empty array gives no files; one element of the wrong form fails the whole list', () => {
    expect(getCloudFileList([])).toEqual([]);
    expect(() => getCloudFileList([{ filePath: 'a' }, { size: '12' }])).toThrow();
    // A size has to be a whole number: 12.0 is read as 12, while 1.5 and the text "12" throw.
    expect(() => getCloudFileList([{ size: 1.5 }])).toThrow();
    expect(() => getCloudFileList([{ filePath: 5 }])).toThrow();
  });
});
