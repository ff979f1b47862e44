import type { ReactNode } from 'react';

/** Draws the position of a carousel: given the child shown and the number of children. */
export interface SwiperIndicator {
  build(index: number, count: number): ReactNode;
}

export type IndicatorShape = 'rectangle' | 'circle';

/** The bar indicator of every carousel of the app: 16 x 2 bars, the current one orange. */
export class RectangleSwiperIndicator implements SwiperIndicator {
  readonly spacing: number = 4;
  readonly normalColor: string = 'rgba(255, 255, 255, 0.7)';
  readonly activeColor: string = '#FF6508';
  readonly barWidth: number = 16;
  readonly barHeight: number = 2;
  readonly shape: IndicatorShape = 'rectangle';

  build(index: number, count: number): ReactNode {
    if (count <= 1) return <span className="swiper-indicator swiper-indicator--empty" style={{ width: 0, height: 0, padding: 0 }} />;
    const bars: ReactNode[] = [];
    for (let i = 0; i < count; i += 1) {
      const active = i === index;
      bars.push(
        <span
          key={i}
          className="swiper-indicator__bar"
          data-active={active ? 'true' : 'false'}
          style={{
            width: this.barWidth,
            height: this.barHeight,
            background: active ? this.activeColor : this.normalColor,
            borderRadius: this.shape === 'circle' ? '50%' : 0,
          }}
        />,
      );
    }
    return (
      <div className="swiper-indicator" role="tablist" aria-label={`${index + 1}/${count}`} style={{ gap: this.spacing }}>
        {bars}
      </div>
    );
  }
}
