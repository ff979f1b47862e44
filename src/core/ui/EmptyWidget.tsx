import { BaseText } from '@/core/ui/BaseText';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import './CommonControls.css';

/** The empty-state picture of the record screens; the screen's own pull-to-refresh reloads. */
export function EmptyWidget() {
  const { width } = useScreenSize();
  return (
    <div className="empty-widget">
      <ImageLoad asset="assets/images/ic_empty_activity_bg.png" height={width / 4} />
      <div style={{ height: ScreenUtils.sp(30) }} />
      <BaseText text="点击或下拉刷新" size={40} />
    </div>
  );
}
