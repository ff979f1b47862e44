import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Log } from '@/core/log/Log';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { useUnmountSignal } from '@/core/ui/useUnmountSignal';
import { type Vip, VipService } from '@/features/rewards';
import { isFreeWaterMember } from '../models/FreeWaterMembership';
import type { WaterDispenser } from '../models/WaterDispenser';
import { joinParts } from './WaterTexts';
import { useWaterExchange } from './useWaterExchange';
import vipPicture from './pictures/vip.svg?url';
import './Water.css';

/** The page of a member machine: the machine, and for a holder of the free-water membership its card and one unit. */
export function VipWaterExchangeScreen({ machine }: { machine: WaterDispenser }) {
  const [vip, setVip] = useState<Vip | undefined>(undefined);
  const closed = useUnmountSignal();
  const { exchange, busy } = useWaterExchange(machine.id ?? '');

  useEffect(() => {
    void VipService.findVip('FREE_WATER').then((result) => {
      // A refused, failed or unreadable lookup leaves the page as it is for anyone else, without a message.
      if (!result.ok) {
        if (!result.handled) Log.e(`findVip --> ${result.error.errorCode} ${result.error.msg}`);
        return;
      }
      if (isFreeWaterMember(result.data) && !closed.aborted) setVip(result.data);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lifelong = vip?.vipLevel === 'FINAL_LEVEL';
  return (
    <IonPage className="water-page">
      <CommonAppBar title="VIP机器设备" />
      <IonContent>
        <div className="water-card" style={{ padding: 0, overflow: 'hidden' }}>
          <img className="water-banner" src={vipPicture} alt="" style={{ height: ScreenUtils.height(400) }} />
        </div>
        <div className="water-card water-vip-area">
          <div className="water-card__head">当前设备所属区域</div>
          <div>{joinParts(machine.city, machine.county, machine.town)}</div>
        </div>
        <div className="water-card water-vip-name">
          <div className="water-card__head">当前设备名称</div>
          <div>{machine.deviceName ?? ''}</div>
        </div>
        {vip && (
          <>
            <div className="water-card water-vip-card">
              <div className="water-card__head">客户信息</div>
              <div className="water-vip-row">
                <span>会员类型</span>
                <span>健康饮水VIP</span>
              </div>
              <div className="water-vip-row">
                <span>会员级别</span>
                <span className="water-vip-level">{lifelong ? '超级VIP' : ''}</span>
              </div>
              <div className="water-vip-row">
                <span>到期时间</span>
                <span className="water-vip-end">{lifelong ? '终身免费' : (vip.endTime ?? '')}</span>
              </div>
            </div>
            <div className="water-buttons">
              <button type="button" className={`water-btn water-vip-take${busy ? ' is-busy' : ''}`} aria-disabled={busy} onClick={() => void exchange(1)}>
                接7.5升水
              </button>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
