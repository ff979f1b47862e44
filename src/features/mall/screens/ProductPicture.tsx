import { useState } from 'react';
import { Log } from '@/core/log/Log';
import { ImageUtils } from '@/core/utils/ImageUtils';

export interface ProductPictureProps {
  url?: string | null;
  width: number;
  height: number;
}

/**
 * The picture of a product row: the network picture of a non-empty address, otherwise (and once
 * it fails to load) the default product picture.
 */
export function ProductPicture({ url, width, height }: ProductPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (!url || failedUrl === url) {
    // The default picture as a background: a list of rows without pictures starts no image loads.
    const fallback = ImageUtils.loadProImage(undefined);
    return <div className="product-picture" role="img" aria-label="" style={{ width, height, backgroundImage: `url("${fallback}")` }} />;
  }
  const src = ImageUtils.loadProImage(url);
  return (
    <img
      className="product-picture"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      style={{ width, height }}
      onError={() => {
        Log.e(`加载远程图片失败：${url}`);
        setFailedUrl(url);
      }}
    />
  );
}

/** The picture of every product row of the mall, by the rule above. */
export function loadProImage(url: string | null | undefined, width: number, height: number) {
  return <ProductPicture url={url} width={width} height={height} />;
}
