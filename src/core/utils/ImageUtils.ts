import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { camera } from '@/core/platform/camera/CameraPort';
import { tempDir, uniquePictureName } from '@/core/platform/tempDir/TempDirPort';
import { gallery } from '@/core/platform/gallery/GalleryPort';
import { imageCompressor, type CompressOptions } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { ASSET_IMAGE_FOLDER, assetUrl } from '@/core/ui/AssetImages';

/** Pictures for upload: taken or picked, then re-encoded small enough for the gateway. */

const COMPRESS: CompressOptions = {
  quality: 80,
  minWidth: 1920,
  minHeight: 1080,
  format: 'jpeg',
  autoCorrectionAngle: true,
  keepExif: false,
  numberOfRetries: 5,
};

/** Pictures of this many KB or more are uploaded as picked from a multiple pick. */
const MULTI_PICK_COMPRESS_BELOW_KB = 500;

const DEFAULT_PRO_IMAGE = `${ASSET_IMAGE_FOLDER}ic_default_photo.png`;

export const ImageUtils = {
  /** Opens the camera; the photo as taken goes to `onFile`; cancelling calls nothing. */
  async pickerImage(onFile: (file: AppFile) => void, onError: (error: unknown) => void): Promise<void> {
    try {
      const photo = await camera().takePhoto();
      if (photo) onFile(photo);
    } catch (err) {
      onError(err);
    }
  },

  /** Opens the camera and resolves to the recompressed photo; fails when no photo was taken. */
  async goCameraOrGallery(): Promise<AppFile> {
    const photo = await camera().takePhoto();
    if (!photo) throw new Error('获取图片失败 xFile 为空');
    return ImageUtils.handlerImage(photo);
  },

  /** One picture from the camera (true) or the gallery (false), recompressed; cancelling is an error here. */
  async goCameraOrGalleryCatchError(
    fromCamera: boolean,
    onFile: (file: AppFile) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    try {
      const picked = fromCamera ? await camera().takePhoto() : await gallery().pickImage();
      if (!picked) {
        Log.e('获取图片失败');
        onError('获取图片失败 xFile 为空');
        return;
      }
      onFile(await ImageUtils.handlerImage(picked));
    } catch (err) {
      onError(err);
    }
  },

  /**
   * Several pictures from the gallery, in the order picked. Small ones (under 500 KB) are
   * recompressed; larger ones go as picked. Cancelling gives an empty list.
   */
  async pickMultiImage(): Promise<AppFile[]> {
    const picked = await gallery().pickMultiImage();
    const out: AppFile[] = [];
    for (const file of picked) {
      out.push(file.data.size / 1024 < MULTI_PICK_COMPRESS_BELOW_KB ? await ImageUtils.handlerImage(file) : file);
    }
    return out;
  },

  /**
   * Re-encodes a picked picture as JPEG into the temporary folder under a name no other picture
   * of the same moment gets; the name keeps the picked extension when it is a picture type.
   */
  async handlerImage(picked: AppFile): Promise<AppFile> {
    const target = `${await tempDir().root()}/${uniquePictureName(picked.path)}`;
    const result = await imageCompressor().compressAndGetFile(picked, target, COMPRESS);
    if (!result) throw new Error('图片压缩失败');
    return result;
  },

  /** The picture of an order line: the address, or the default product picture when empty. */
  loadProImage(url: string | null | undefined): string {
    return url ? url : (assetUrl(DEFAULT_PRO_IMAGE) ?? DEFAULT_PRO_IMAGE);
  },
};
