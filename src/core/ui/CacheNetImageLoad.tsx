import { useState } from 'react';
import { boxStyle, imgStyle, type ImageFit } from '@/core/ui/ImageLoad';

export interface CacheNetImageLoadProps {
  url?: string | null;
  fit?: ImageFit;
  width?: number;
  height?: number;
  alt?: string;
  className?: string;
}

/**
 * A plain network picture kept by the browser's cache; a light grey box stands in while it
 * loads and when it fails.
 */
export function CacheNetImageLoad({ url, fit = 'contain', width, height, alt, className }: CacheNetImageLoadProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = !url || failedUrl === url;
  return (
    <div
      className={className}
      style={{ ...boxStyle({ width, height }), overflow: 'hidden', background: '#f2f2f2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-state={failed ? 'failed' : 'shown'}
    >
      {!failed && (
        <img src={url} alt={alt ?? ''} loading="lazy" draggable={false} style={imgStyle(fit)} onError={() => setFailedUrl(url)} />
      )}
    </div>
  );
}
