import { IonicButton, IonicIcon } from '@/core/ui/ionicElements';
import { scanOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { ScreenUtils } from '@/core/ui/ScreenUtils';

/** The scan button of the home tab's top bar; what a tap does loads with the first one. */
export function Scanner() {
  const onTap = () =>
    void import('./scanning')
      .then(({ scanWithPermission }) => scanWithPermission())
      .catch((err: unknown) => Log.e(err));
  return (
    <IonicButton fill="clear" aria-label="扫一扫" onClick={onTap} style={{ color: '#fff' }}>
      <IonicIcon slot="icon-only" icon={scanOutline} style={{ fontSize: ScreenUtils.sp(70) }} />
    </IonicButton>
  );
}
