import { type AppFile, fileName } from '@/core/platform/AppFile';
import { uniquePictureName } from '@/core/platform/tempDir/TempDirPort';

/**
 * The same picture under a name no other picture of the moment has, in the folder it was in
 * (pictures picked large are sent as picked, so two of them may share a name).
 */
export function uniquelyNamed(file: AppFile): AppFile {
  const name = fileName(file.path);
  const folder = file.path.slice(0, file.path.length - name.length);
  return { path: `${folder}${uniquePictureName(name)}`, data: file.data };
}
