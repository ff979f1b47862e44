import { Field, recordOf } from '@/core/models/fieldTable';

/** One file in the platform's object storage, as the upload answer carries it. */
export class CloudFile extends recordOf<CloudFile>()({
  id: Field.text,
  /** The stored file's address; a picture address such as the user's head picture. */
  filePath: Field.text,
  hashId: Field.text,
  size: Field.int,
  fileStorageType: Field.text,
  fileExtension: Field.text,
  crtDateTime: Field.text,
}) {}

/** The files of a JSON array, in order; one malformed element fails the whole list. */
export function getCloudFileList(list: unknown): CloudFile[] {
  return CloudFile.listOf(list);
}
