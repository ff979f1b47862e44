import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudDownloadOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import { device } from '@/core/platform/device/DevicePort';
import { BaseText } from '@/core/ui/BaseText';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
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

  const onTap = () => void new AppCheckUpdate().checkUpdate({ notUpdateAlert: () => ToastUtils.showToast('当前已经是最新版本') });

  return (
    <button
      type="button"
      className="app-version-update-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: ScreenUtils.width(130), background: 'none', border: 'none', padding: '0 12px', gap: 8 }}
    >
      <span style={{ border: '1px solid #acacac', borderRadius: '50%', width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={cloudDownloadOutline} style={{ fontSize: 14 }} />
      </span>
      <BaseText text="更新版本" size={38} fontWeight={500} />
      <span style={{ flex: 1 }} />
      <span style={{ color: '#999' }}>{installed ? `当前版本:${installed}` : ''}</span>
      <IonIcon icon={chevronForward} style={{ color: '#999' }} />
    </button>
  );
}
