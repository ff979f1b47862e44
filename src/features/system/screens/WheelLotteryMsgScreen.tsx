/*
 * Shows the shipping state of one won prize. The win id goes to
 * `SystemPagesService.shippingOfWin`, which looks up the win and then its shipping record, and the
 * screen renders that record or an empty stand-by one. The waybill number alone decides between
 * the shipped panel, with its copy button, and the waiting band; the prize and address block below
 * is drawn in both cases.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Log } from '@/core/log/Log';
import { clipboard } from '@/core/platform/clipboard/ClipboardPort';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { TransferMsgModule } from '../models/LotteryMsgModule';
import { SystemPagesService } from '../services/SystemPagesService';
import './SystemPages.css';

/**
 * The line break inside the text shows only because the hint is rendered with `white-space:
 * pre-line`; without that style it would collapse to a space.
 */
export const SHIPPED_HINT = '您的奖品已发货，请复制运单号\n前往顺丰速运物流平台查看物流状态';

/**
 * The success toast waits for the clipboard write to resolve, so it is not shown for a rejected
 * write, which goes to the log instead.
 */
function copyWaybill(transNo: string): void {
  clipboard()
    .writeText(transNo)
    .then(() => ToastUtils.showToast('复制完成'))
    .catch((err: unknown) => Log.e(`copy waybill --> ${String(err)}`));
}

/** Where a prize sent by post stands: waiting for shipment, or shipped with a waybill number to copy. */
export function WheelLotteryMsgScreen({ turntableWinningId }: { turntableWinningId: string }) {
  // A failure of either request shows its message; the page keeps what it shows.
  const load = useScreenLoad({ fetch: () => SystemPagesService.shippingOfWin(turntableWinningId), deps: [turntableWinningId], onResult: showFailure });
  // The lazy initializer keeps one empty record for the life of the page instead of constructing
  // another on every render.
  const [empty] = useState(() => new TransferMsgModule());
  // Without loaded data, whether the load is pending or has failed, the empty record stands in.
  // Its missing waybill number leads to the waiting band, and the `??` fallbacks below turn its
  // missing texts into ''.
  const trans = load.data ?? empty;

  // An empty waybill number counts as none, since the branch tests truthiness. Name and phone are
  // joined by three spaces, as in '张大山   13800001234'; with neither present just the spaces
  // remain.
  return (
    <IonPage className="app-wheel-lottery-msg">
      <CommonAppBar title="中奖信息" />
      <IonContent>
        {trans.transNo ? (
          <div className="app-prize-shipped">
            <img src={assetUrl('ic_about_logo.png')} alt="" className="app-prize-shipped__logo" />
            <div className="app-prize-shipped__body">
              <BaseText text={trans.transCo ?? ''} size={42} fontWeight={600} className="app-prize-trans-co" />
              <button type="button" className="app-prize-waybill" onClick={() => copyWaybill(trans.transNo ?? '')}>
                <span>{`运单号 ${trans.transNo}`}</span>
                <span className="app-prize-copy-chip">复制</span>
              </button>
              <BaseText text={SHIPPED_HINT} size={32} textColor="#999" extendStyle={{ whiteSpace: 'pre-line' }} className="app-prize-hint" />
            </div>
          </div>
        ) : (
          <div className="app-prize-waiting">
            <BaseText text="等待平台发货..." size={46} textColor="#fff" fontWeight={600} />
            <img src={assetUrl('ic_detail_dfh.png')} alt="" style={{ width: ScreenUtils.width(200) }} />
          </div>
        )}
        <div className="app-prize-block">
          <BaseText text="您的奖品" size={42} fontWeight={600} />
          <div className="app-prize-goods">
            <ImageLoad url={trans.imageUrl} width={ScreenUtils.width(200)} height={ScreenUtils.width(200)} fit="cover" radius={6} />
            <BaseText text={trans.infoName ?? ''} size={38} maxLines={3} overflow="ellipsis" className="app-prize-info-name" />
          </div>
          <BaseText text="收货地址" size={42} fontWeight={600} />
          <div className="app-prize-address">
            <span className="app-prize-receive-dot">收</span>
            <div>
              <div className="app-prize-addressee">{`${trans.name ?? ''}   ${trans.phone ?? ''}`}</div>
              <div className="app-prize-adress">{trans.adress ?? ''}</div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
