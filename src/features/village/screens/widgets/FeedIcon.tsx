import type { CSSProperties } from 'react';

/**
 * An icon of 'ionicons/icons' drawn as a mask over the text colour: one plain element, where an
 * <ion-icon> builds a shadow root and parses its SVG each time a row of the feed is made. The
 * outline icons need the stroke rules <ion-icon> gives them, so they travel inside the picture.
 */
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, '')).replace(
      /<svg([^>]*)>/,
      '<svg$1><style>*{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
    );
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function FeedIcon({ icon, size = 16, className }: { icon: string; size?: number; className?: string }) {
  const mask = maskOf(icon);
  const style: CSSProperties = { width: size, height: size, maskImage: mask, WebkitMaskImage: mask };
  return <span className={`village-icon${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
