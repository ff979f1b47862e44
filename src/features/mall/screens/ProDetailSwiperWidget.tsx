/*
 * Shows pictures side by side in a scrolling track and keeps a page number for the arrows and
 * dots. Control runs both ways: an arrow scrolls the track and sets the page, while a swipe
 * scrolls the track and onScroll derives the page from its position. A changed list of pictures
 * resets both.
 */
import { useEffect, useRef, useState } from 'react';
import { CacheNetImageLoad } from '@/core/ui/CacheNetImageLoad';
import './ProDetailSwiperWidget.css';

const ON = '#F08625';
const OFF = '#ACACAC';

/**
 * The product's square picture carousel: paged by swipe or by the previous and next arrows only
 * (it never turns by itself), with dots for the pages. A tap on a picture does nothing.
 */
export function ProDetailSwiperWidget({ urls, size }: { urls: readonly string[]; size: number }) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  // A new set of pictures (another SKU) starts at its first.
  const key = urls.join('\n');
  // The effect depends on the joined text, not on the array, so a new array with the same
  // addresses keeps the current page.
  useEffect(() => {
    setPage(0);
    track.current?.scrollTo({ left: 0 });
  }, [key]);

  const go = (target: number) => {
    // Keeps the target within the pictures: with three of them, 3 becomes 2 and -1 becomes 0.
    const next = Math.min(Math.max(target, 0), urls.length - 1);
    // The measured width is used so that the offset matches what onScroll divides by; at 360
    // pixels page 2 lies at 720. The size prop stands in if there is no element.
    track.current?.scrollTo({ left: next * (track.current?.clientWidth ?? size), behavior: 'smooth' });
    setPage(next);
  };

  const onScroll = () => {
    const el = track.current;
    // A track without width, such as a hidden one, would make the division yield NaN or Infinity
    // as the page.
    if (!el || el.clientWidth === 0) return;
    // Rounding moves the dot at the halfway point: at a width of 360, an offset of 170 is still
    // page 0 and 200 is page 1.
    setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  const atStart = page <= 0;
  // For a single picture both ends are true at once, and the arrows and dots are not rendered at
  // all.
  const atEnd = page >= urls.length - 1;
  return (
    <div className="pro-swiper" style={{ width: size, height: size }} data-testid="pro-swiper" data-page={page}>
      <div className="pro-swiper__track" ref={track} onScroll={onScroll}>
        {urls.map((url, i) => (
          <div className="pro-swiper__page" key={`${i}-${url}`} style={{ width: size, height: size }}>
            <CacheNetImageLoad url={url} fit="cover" width={size} height={size} alt={`第${i + 1}张`} />
          </div>
        ))}
      </div>
      {urls.length > 1 ? (
        <>
          <button
            type="button"
            className="pro-swiper__arrow pro-swiper__arrow--prev"
            aria-label="上一张"
            disabled={atStart}
            style={{ color: atStart ? OFF : ON }}
            onClick={() => go(page - 1)}
          >
            ‹
          </button>
          <button
            type="button"
            className="pro-swiper__arrow pro-swiper__arrow--next"
            aria-label="下一张"
            disabled={atEnd}
            style={{ color: atEnd ? OFF : ON }}
            onClick={() => go(page + 1)}
          >
            ›
          </button>
          <div className="pro-swiper__dots">
            {urls.map((url, i) => (
              <span key={`${i}-${url}`} className="pro-swiper__dot" style={{ background: i === page ? ON : OFF }} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
