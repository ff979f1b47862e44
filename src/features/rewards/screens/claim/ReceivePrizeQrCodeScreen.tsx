import { useEffect, useReducer, useRef, useState } from 'react';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { IonContent, IonPage } from '@ionic/react';
import QRCode from 'qrcode';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { LotteryRefreshEvent } from '../../models/RewardEvents';
import { PickUpCountdown } from './PickUpCountdown';
import './Claim.css';

export interface ReceivePrizeQrCodeScreenProps {
  turntableWinningId: string;
  /** A code already issued; without one the page fetches a code first. */
  qrcodeId?: string;
  agencyAddress?: string;
}

function QrImage({ value }: { value: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  // A code drawn after a newer one arrived is dropped.
  useAbortableEffect(
    (stale) => {
      if (value === '') setSrc(undefined);
      else void QRCode.toDataURL(value, { margin: 1, width: 480 }).then((url) => !stale.aborted && setSrc(url), () => !stale.aborted && setSrc(undefined));
    },
    [value],
  );
  // Until a code has arrived the white box stays empty.
  return <div className="qr-box">{src && <img src={src} alt="领奖二维码" data-code={value} />}</div>;
}

/** The pick-up code of a prize with the place's address and the code's countdown. */
export function ReceivePrizeQrCodeScreen({ turntableWinningId, qrcodeId, agencyAddress }: ReceivePrizeQrCodeScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const code = useRef<PickUpCountdown | undefined>(undefined);
  if (!code.current) code.current = new PickUpCountdown(turntableWinningId, redraw);
  const c = code.current;

  useEffect(() => {
    const countdown = new PickUpCountdown(turntableWinningId, redraw);
    code.current = countdown;
    countdown.open(qrcodeId, agencyAddress);
    // A claim form still open behind closes, and an open web page reloads.
    const refresh = setTimeout(() => EventBusUtil.getInstance().fire(new LotteryRefreshEvent()), 3000);
    return () => {
      countdown.close();
      clearTimeout(refresh);
    };
  }, [turntableWinningId, qrcodeId, agencyAddress]);

  return (
    <IonPage className="app-receive-qr-screen">
      <CommonAppBar title="" backgroundColor="transparent" />
      <IonContent className="qr-content">
        <div className="qr-page">
          <QrImage value={c.qrcodeId ?? ''} />
          <div className="qr-address">网点地址:{c.agencyAddress ?? ''}</div>
          <div className="qr-countdown" data-testid="qr-countdown">{`[ ${c.text}] 后自动刷新二维码`}</div>
          <div>奖品具体详情请前往中奖记录查看</div>
          {c.expired && (
            <div className="qr-expired" role="button" tabIndex={0} onClick={() => void c.renew()}>
              <div>二维码已失效</div>
              <div>点击重新生成</div>
            </div>
          )}
          <div className="qr-foot">本活动最终解释权归禾丰乐所有</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
