import {
  Children,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { SwiperIndicator } from '@/core/ui/RectangleSwiperIndicator';
import './Swiper.css';

export const SWIPER_AUTOPLAY_MS = 3000;
export const SWIPER_ANIMATION_MS = 300;

export interface SwiperProps {
  /** One page per child. */
  children: ReactNode;
  indicator?: SwiperIndicator;
  /** The last page is followed by the first without a jump back (with more than one child). */
  circular?: boolean;
  className?: string;
}

interface View {
  page: number;
  animate: boolean;
}

/** Share of the width a drag must pass to change the page; a quick flick needs less. */
const DRAG_PAGE_SHARE = 0.5;
const FLICK_PX = 30;
const FLICK_MS = 250;

/**
 * The app's paging carousel: full-width pages that advance every 3 seconds with a 300 ms slide,
 * pause while touched and, when circular, run from the last page on to the first. In circular
 * mode the page list is the children framed by a copy of the last child in front and a copy of
 * the first at the end; landing on a copy jumps, without a visible change, to the real child.
 */
export function Swiper({ children, indicator, circular = false, className }: SwiperProps) {
  const items = Children.toArray(children);
  const childCount = items.length;
  const pages = circular && childCount > 1 ? [items[childCount - 1], ...items, items[0]] : items;
  const pageCount = pages.length;
  const isCircular = pageCount !== childCount;
  const startPage = isCircular ? 1 : 0;

  const [view, setView] = useState<View>({ page: startPage, animate: false });
  const [dragPx, setDragPx] = useState(0);

  const root = useRef<HTMLDivElement>(null);
  const current = useRef(startPage);
  const lastSettled = useRef(startPage);
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal?: boolean } | undefined>(undefined);
  // The latest shape, read by timers and listeners started by an earlier render.
  const shape = useRef({ pageCount, isCircular });
  shape.current = { pageCount, isCircular };

  const show = useCallback((page: number, animate: boolean) => {
    current.current = page;
    if (mounted.current) setView({ page, animate });
  }, []);

  /**
   * On a copy page, jumps to the real child it shows; returns the page kept. The jump is where
   * the page view has come to rest, so a later drag back onto the same copy is seen again.
   */
  const adjustPage = useCallback(
    (page: number): number => {
      const { pageCount: n } = shape.current;
      if (page === n - 1) {
        show(1, false);
        lastSettled.current = 1;
        return 1;
      }
      if (page === 0) {
        show(n - 2, false);
        lastSettled.current = n - 2;
        return n - 2;
      }
      return page;
    },
    [show],
  );

  const animateToPage = useCallback(
    (index: number, duration: number): Promise<void> => {
      const { pageCount: n, isCircular: circ } = shape.current;
      const target = Math.min(n - 1, circ ? Math.min(Math.max(index, -1), n - 1) + 1 : Math.min(Math.max(index, 0), n - 1));
      show(target, true);
      animating.current = true;
      return new Promise((resolve) => {
        setTimeout(() => {
          animating.current = false;
          if (shape.current.isCircular) current.current = adjustPage(current.current);
          resolve();
        }, duration);
      });
    },
    [adjustPage, show],
  );

  /** What the page view does when a user's drag has come to rest on `page`. */
  const settle = useCallback(
    (page: number) => {
      if (page === lastSettled.current || animating.current) return;
      lastSettled.current = page;
      if (shape.current.isCircular) current.current = adjustPage(page);
    },
    [adjustPage],
  );

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (shape.current.pageCount <= 1) return;
    stop();
    timer.current = setInterval(() => {
      const { pageCount: n, isCircular: circ } = shape.current;
      current.current = (current.current + 1) % n;
      void animateToPage(circ ? current.current - 1 : current.current, SWIPER_ANIMATION_MS);
    }, SWIPER_AUTOPLAY_MS);
  }, [animateToPage, stop]);

  // A new number of children or another mode starts over on the starting page.
  useEffect(() => {
    mounted.current = true;
    current.current = startPage;
    lastSettled.current = startPage;
    animating.current = false;
    setView({ page: startPage, animate: false });
    setDragPx(0);
    start();
    return () => {
      stop();
      mounted.current = false;
    };
  }, [childCount, circular, startPage, start, stop]);

  const width = () => root.current?.clientWidth || 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    stop();
    if (drag.current || animating.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer the browser does not know (a synthetic one) cannot be captured
        }
      }
    }
    if (!d.horizontal) return;
    const page = current.current;
    // The edges give way only a little: the page view bounces back there.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === shape.current.pageCount - 1);
    setDragPx(atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d && d.id === e.pointerId) {
      drag.current = undefined;
      if (d.horizontal) {
        const dx = e.clientX - d.x;
        const w = width();
        const flick = Math.abs(dx) > FLICK_PX && e.timeStamp - d.t < FLICK_MS;
        let step = 0;
        if (Math.abs(dx) > w * DRAG_PAGE_SHARE || flick) step = dx < 0 ? 1 : -1;
        const target = Math.min(Math.max(current.current + step, 0), shape.current.pageCount - 1);
        setDragPx(0);
        show(target, true);
        setTimeout(() => settle(target), SWIPER_ANIMATION_MS);
      }
    }
    start();
  };

  const realIndex = (() => {
    // While a drag has passed the halfway point, the indicator already shows the page ahead.
    const dragged = dragPx === 0 ? view.page : Math.round(view.page - dragPx / width());
    const page = Math.min(Math.max(dragged, 0), pageCount - 1);
    if (!isCircular) return page;
    if (page === 0) return pageCount - 3;
    if (page === pageCount - 1) return 0;
    return page - 1;
  })();

  const transition = view.animate && dragPx === 0 ? `transform ${SWIPER_ANIMATION_MS}ms ease-out` : 'none';

  return (
    <div
      ref={root}
      className={`swiper${className ? ` ${className}` : ''}`}
      data-page={view.page}
      data-index={realIndex}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="swiper__track"
        style={{ transform: `translateX(calc(${-view.page * 100}% + ${dragPx}px))`, transition }}
      >
        {pages.map((child, i) => (
          <div className="swiper__page" key={i} aria-hidden={i !== view.page}>
            {child}
          </div>
        ))}
      </div>
      {indicator && <div className="swiper__indicator">{indicator.build(realIndex, childCount)}</div>}
    </div>
  );
}
