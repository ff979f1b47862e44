/*
 * Shows a member machine's area and name and, when the user holds the free-water membership, a
 * card with its level and end date plus a button that takes one unit. The machine comes in as a
 * prop, so its details are drawn at once, while the membership is looked up on opening. The member
 * part stays hidden until that lookup yields a valid membership. Taking water is left to the
 * exchange hook, which also supplies the busy state of the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { Log } from '@/core/log/Log';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { VipService } from '@/features/rewards';
import { isFreeWaterMember } from '../models/FreeWaterMembership';
import type { WaterDispenser } from '../models/WaterDispenser';
import { joinParts } from './WaterTexts';
import { useWaterExchange } from './useWaterExchange';
import vipPicture from './pictures/vip.svg?url';
import './Water.css';

/** The page of a member machine: the machine, and for a holder of the free-water membership its card and one unit. */
export function VipWaterExchangeScreen({ machine }: { machine: WaterDispenser }) {
  // The hook is bound to this machine's id, with '' when the machine has none; the button below
  // passes the number of units.
  const { exchange, busy } = useWaterExchange(machine.id ?? '');
  // A refused, failed or unreadable lookup leaves the page as it is for anyone else, without a message.
  const membership = useScreenLoad({
    // Asks for the 'FREE_WATER' kind alone, so other memberships do not open the member part.
    fetch: () => VipService.findVip('FREE_WATER'),
    // Used for logging alone; the membership itself is read from the hook's data.
    onResult: (result) => {
      if (!result.ok && answered(result)) Log.e(`findVip --> ${result.error.errorCode} ${result.error.msg}`);
    },
  }).data;
  // Decided once, when the lookup answers: a membership that ends during the visit keeps the page as it is.
  const vip = useMemo(() => (isFreeWaterMember(membership) ? membership : undefined), [membership]);

  // A 'FINAL_LEVEL' membership shows "超级VIP" and "终身免费", and its endTime is not displayed. Other
  // levels leave the level text blank and show endTime, or nothing when it is missing. Without a
  // membership this is false and goes unused.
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
