import { FadeRoute } from '@/core/ui/FadeRoute';
import { CacheImageUtil } from '@/core/ui/CacheImageUtil';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { assetUrl } from '@/core/ui/AssetImages';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import type { Pics } from '../../models/VillageDynamic';

/** The picture shown in place of one the review blocked. */
export const BLOCKED_PICTURE = 'assets/images/village/dynamic_alert.svg';

/**
 * The one source of a post's picture, for the tiles and the viewer alike: the warning picture
 * for a blocked one, else its address or its inline data (the default picture when empty).
 */
export function pictureSource(pic: Pics): string {
  if (pic.blocked) return assetUrl(BLOCKED_PICTURE) ?? BLOCKED_PICTURE;
  return CacheImageUtil.loadImageNetOrBase64(pic.fileUrl ?? '');
}

/** Opens the full-screen viewer over `pics`, at `start`. */
export function openPictureViewer(pics: Pics[], start: number): Promise<void> {
  return FadeRoute.open(
    pics.map((p, i) => ({ id: `${p.fileId ?? ''}-${i}`, resource: pictureSource(p) })),
    start,
  );
}

/** A post's only picture, drawn large (`width` x `height` design pixels). */
export function VillageDynamicImageSingleWidget({ pic, width, height }: { pic: Pics; width: number; height: number }) {
  return (
    <div className="village-picture" role="button" tabIndex={0} onClick={() => void openPictureViewer([pic], 0)}>
      <ImageLoad url={pictureSource(pic)} width={ScreenUtils.width(width)} height={ScreenUtils.width(height)} fit="cover" />
    </div>
  );
}

/** One tile of a post's pictures, a third of `size` design pixels; a tap opens the viewer on it. */
export function VillageDynamicImageItemWidget({ pics, pic, size }: { pics: Pics[]; pic: Pics; size: number }) {
  const side = ScreenUtils.width(size / 3.3);
  return (
    <div className="village-picture village-picture--tile" role="button" tabIndex={0} onClick={() => void openPictureViewer(pics, Math.max(0, pics.indexOf(pic)))}>
      <ImageLoad url={pictureSource(pic)} width={side} height={side} fit="cover" />
    </div>
  );
}
