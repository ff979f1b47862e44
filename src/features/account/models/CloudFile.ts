import { type JsonMap, listOf, optInt, optString, writeKeys } from '@/core/models/json';

const KEYS = ['id', 'filePath', 'hashId', 'size', 'fileStorageType', 'fileExtension', 'crtDateTime'] as const;

/** One file in the platform's object storage, as the upload answer carries it. */
export class CloudFile {
  id?: string;
  /** The stored file's address; a picture address such as the user's head picture. */
  filePath?: string;
  hashId?: string;
  size?: number;
  fileStorageType?: string;
  fileExtension?: string;
  crtDateTime?: string;

  constructor(init: Partial<CloudFile> = {}) {
    Object.assign(this, init);
  }

  /** Every member is optional; a present one of another type fails the record. */
  static fromJson(map: JsonMap): CloudFile {
    return new CloudFile({
      id: optString(map, 'id'),
      filePath: optString(map, 'filePath'),
      hashId: optString(map, 'hashId'),
      size: optInt(map, 'size'),
      fileStorageType: optString(map, 'fileStorageType'),
      fileExtension: optString(map, 'fileExtension'),
      crtDateTime: optString(map, 'crtDateTime'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

/** The files of a JSON array, in order; one malformed element fails the whole list. */
export function getCloudFileList(list: unknown): CloudFile[] {
  return listOf(list, CloudFile.fromJson);
}
