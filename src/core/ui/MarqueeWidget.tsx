import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export const MARQUEE_SLIDE_MS = 1000;

export interface MarqueeWidgetProps {
  /** The number of items, at least 1. */
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two steps. */
  seconds: number;
  className?: string;
}

interface View {
  page: number;
  animate: boolean;
}

/**
 * A one-line ticker: every `seconds` the next item rolls up from below in a 1 s linear slide.
 * After the last item comes a copy of the first; from there the ticker silently jumps back to
 * the real first item before it rolls on, so it never runs backwards.
 */
export function MarqueeWidget({ count, itemBuilder, seconds, className }: MarqueeWidgetProps) {
  const [view, setView] = useState<View>({ page: 0, animate: false });
  const [dragPx, setDragPx] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const countRef = useRef(count);
  countRef.current = count;
  const drag = useRef<{ id: number; y: number } | undefined>(undefined);

  useEffect(() => {
    const timer = setInterval(() => {
      // Not laid out yet: there is no position to step from.
      if (!root.current || !track.current) return;
      if (page.current >= countRef.current) {
        flushSync(() => setView({ page: 0, animate: false }));
        // Let the browser take the jump before the next slide starts from it.
        void track.current.offsetHeight;
        page.current = 0;
      }
      page.current += 1;
      setView({ page: page.current, animate: true });
    }, seconds * 1000);
    return () => clearInterval(timer);
    // The timer is made once, as the ticker is; a new count is read when it fires.
  }, []);

  const height = () => root.current?.clientHeight || 1;

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (drag.current?.id === e.pointerId) setDragPx(e.clientY - drag.current.y);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    const dy = e.clientY - drag.current.y;
    drag.current = undefined;
    const target = Math.min(Math.max(Math.round(page.current - dy / height()), 0), countRef.current);
    page.current = target;
    setDragPx(0);
    setView({ page: target, animate: true });
  };

  // Fewer items than the page it stands on: it rests on the last page (the copy of item 0), as a
  // page view does when its pages shrink under it, instead of showing nothing until the next step.
  const clamped = view.page > count;
  const shownPage = clamped ? count : view.page;

  const pages: ReactNode[] = [];
  for (let i = 0; i <= count; i += 1) {
    pages.push(
      <div key={i} className="marquee__page" style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }} aria-hidden={i !== shownPage}>
        {itemBuilder(i < count ? i : 0)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      className={`marquee${className ? ` ${className}` : ''}`}
      data-page={shownPage}
      style={{ overflow: 'hidden', height: '100%', position: 'relative', touchAction: 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={track}
        className="marquee__track"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          transform: `translateY(calc(${-shownPage * 100}% + ${dragPx}px))`,
          transition: view.animate && !clamped && dragPx === 0 ? `transform ${MARQUEE_SLIDE_MS}ms linear` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
