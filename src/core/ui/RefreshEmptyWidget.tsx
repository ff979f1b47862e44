import { BaseText } from '@/core/ui/BaseText';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import './CommonControls.css';

export interface RefreshEmptyWidgetProps {
  /** Called on a tap anywhere on the widget (a list reloads). */
  onTap?: () => void;
  /** A picture under "assets/images/". */
  image?: string;
  text?: string;
  /** The widget lays itself out in a box of this height; otherwise it is as high as its content. */
  height?: number;
}

/** The picture of an empty list with a tap-to-reload text. */
export function RefreshEmptyWidget({ onTap, image = 'ic_empty_place.png', text = '没有内容，点击刷新', height }: RefreshEmptyWidgetProps) {
  useScreenSize();
  return (
    <div className="refresh-empty" role="button" tabIndex={0} style={{ height }} onClick={() => onTap?.()}>
      <ImageLoad asset={`assets/images/${image}`} width={ScreenUtils.width(480)} height={ScreenUtils.width(390)} />
      <div style={{ height: ScreenUtils.height(30) }} />
      <div style={{ margin: ScreenUtils.width(30) }}>
        <BaseText text={text} size={42} textColor="#ACACAC" />
      </div>
    </div>
  );
}
