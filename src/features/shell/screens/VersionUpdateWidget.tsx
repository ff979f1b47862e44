import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudDownloadOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { device } from '@/core/platform/device/DevicePort';
import { BaseText } from '@/core/ui/BaseText';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { AppCheckUpdate } from '../services/AppCheckUpdate';

/** The settings row that shows the installed version and checks for a newer one on a tap. */
export function VersionUpdateWidget() {
  const [installed, setInstalled] = useState('');
  useEffect(() => {
    let shown = true;
    device()
      .packageInfo()
      .then((info) => {
        if (shown) setInstalled(`${info.version}.${info.buildNumber}`);
      })
      .catch((err) => Log.e(err));
    return () => {
      shown = false;
    };
  }, []);

  // The check may take a moment: the loading overlay says it is under way, then its answer shows.
  const { run: onTap } = useSingleFlight(async () => {
    void LoadingUtils.show();
    try {
      await new AppCheckUpdate().checkUpdate({ notUpdateAlert: () => ToastUtils.showToast('当前已经是最新版本') });
    } finally {
      void LoadingUtils.dismiss();
    }
  });

  return (
    <button
      type="button"
      className="app-version-update-row"
      onClick={() => void onTap()}
      // Lined up with the other rows of the settings page: the same height, inset and badge.
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: ScreenUtils.height(130), background: '#fff', border: 'none', borderBottom: '1px solid #f1f1f1', padding: '0 14px', gap: 10, font: 'inherit', textAlign: 'left' }}
    >
      <span style={{ border: '1px solid #acacac', borderRadius: '50%', width: ScreenUtils.sp(80), height: ScreenUtils.sp(80), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <IonIcon icon={cloudDownloadOutline} style={{ fontSize: ScreenUtils.sp(50) }} />
      </span>
      <BaseText text="更新版本" size={38} fontWeight={500} />
      <span style={{ flex: 1 }} />
      <span style={{ color: '#999', fontSize: 13 }}>{installed ? `当前版本:${installed}` : ''}</span>
      <IonIcon icon={chevronForward} style={{ color: '#999' }} />
    </button>
  );
}
