import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonicIcon } from './ionicElements';
import { hourglassOutline } from 'ionicons/icons';
import { assetUrl } from '@/core/ui/AssetImages';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import './ImageLoad.css';

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'fill' | 'cover' | 'fitWidth' | 'fitHeight';
export type ImageShape = 'rectangle' | 'circle';

export interface ImageLoadProps {
  /** A network address; ignored when `asset` is given. */
  url?: string | null;
  /** An asset name such as "assets/images/ic_empty_place.png". */
  asset?: string;
  /** Logical pixels; Infinity fills the parent. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  shape?: ImageShape;
  radius?: number;
  /** Shown when a network picture fails (default an hourglass). */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
}

function length(v: number | undefined): string | number | undefined {
  if (v === undefined) return undefined;
  return Number.isFinite(v) ? v : '100%';
}

export function boxStyle(p: Pick<ImageLoadProps, 'width' | 'height' | 'shape' | 'radius'>): CSSProperties {
  return {
    width: length(p.width),
    height: length(p.height),
    borderRadius: p.shape === 'circle' ? '50%' : p.radius ? p.radius : undefined,
  };
}

/** The <img> style of a fit: width or height fits exactly, the other side overflows and is clipped. */
export function imgStyle(fit: ImageFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { height: '100%', width: 'auto', flex: 'none' };
    default:
      return { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  }
}

const MIN_SCALE = 0.9;
const MAX_SCALE = 3;
const MIN_OVERSHOOT = 0.7;
const MAX_OVERSHOOT = 3.5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Pinch zoom from 1.0, between 0.9 and 3.0, overshooting to 0.7 / 3.5 and springing back on release. */
function usePinchZoom() {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ dist: number; scale: number } | undefined>(undefined);
  const [scale, setScale] = useState(1);
  const [springing, setSpringing] = useState(false);
  const current = useRef(1);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const apply = (s: number) => {
    current.current = s;
    setScale(s);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      setSpringing(false);
      start.current = { dist: distance(), scale: current.current };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && start.current) {
      apply(clamp((start.current.scale * distance()) / start.current.dist, MIN_OVERSHOOT, MAX_OVERSHOOT));
    }
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2 && start.current) {
      start.current = undefined;
      setSpringing(true);
      apply(clamp(current.current, MIN_SCALE, MAX_SCALE));
    }
  };
  return {
    style: {
      transform: `scale(${scale})`,
      transition: springing ? 'transform 200ms ease-out' : undefined,
    } as CSSProperties,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

function Spinner() {
  const stroke = Math.max(ScreenUtils.width(2), 0.5);
  return (
    <svg className="image-load__spinner" viewBox="0 0 24 24" role="progressbar" aria-label="加载中">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FF9800" strokeWidth={stroke * 2} strokeDasharray="47 16" strokeLinecap="round" />
    </svg>
  );
}

type LoadState = 'loading' | 'completed' | 'failed';

function NetworkImage({ url, fit, alt, errorView }: { url: string; fit: ImageFit; alt?: string; errorView: ReactNode }) {
  // An empty address can only fail; the <img> would never report anything for it.
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const [attempt, setAttempt] = useState(0);
  const [shownFor, setShownFor] = useState({ url, attempt });
  const zoom = usePinchZoom();

  // A new address or a retry starts over while rendering, not in an effect after it: a picture
  // the browser has at hand reports its load before effects run, and an effect's reset would
  // then leave its spinner up for good.
  if (shownFor.url !== url || shownFor.attempt !== attempt) {
    setShownFor({ url, attempt });
    setState(url ? 'loading' : 'failed');
  }

  return (
    <>
      {url && (
        <div className="image-load__zoom" style={zoom.style} {...zoom.handlers} hidden={state !== 'completed'}>
          <img
            key={attempt}
            src={url}
            alt={alt ?? ''}
            style={imgStyle(fit)}
            draggable={false}
            onLoad={() => setState('completed')}
            onError={() => setState('failed')}
          />
        </div>
      )}
      {state === 'loading' && (
        <div className="image-load__state" data-state="loading">
          <Spinner />
        </div>
      )}
      {state === 'failed' && (
        <div className="image-load__state image-load__retry" data-state="failed" role="button" onClick={(e) => {
            // The tap is the retry's, not the page's around the picture.
            e.stopPropagation();
            setAttempt((a) => a + 1);
          }}>
          {errorView}
        </div>
      )}
    </>
  );
}

/**
 * The general picture view: an asset as it is, or a network picture with a spinner while it
 * loads, a tap-to-retry view when it fails and pinch zoom once it is there.
 */
export function ImageLoad({ url, asset, width, height, fit = 'contain', shape = 'rectangle', radius = 0, errorWidget, alt, className }: ImageLoadProps) {
  // The error view is the one chosen when the view was created.
  const [errorView] = useState<ReactNode>(() => errorWidget ?? <IonicIcon className="image-load__error-icon" icon={hourglassOutline} />);
  const box = boxStyle({ width, height, shape, radius });
  const classes = `image-load${className ? ` ${className}` : ''}`;
  if (asset) {
    return (
      <div className={classes} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-source="asset">
        <img src={assetUrl(asset) ?? asset} alt={alt ?? ''} style={imgStyle(fit)} draggable={false} />
      </div>
    );
  }
  return (
    <div className={classes} style={box} data-source="network">
      <NetworkImage url={url ?? ''} fit={fit} alt={alt} errorView={errorView} />
    </div>
  );
}
