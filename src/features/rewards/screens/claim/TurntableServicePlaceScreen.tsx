/*
 * Lets the winner pick the service place for a prize, binds that place to the claim and replaces
 * itself with the pick-up code screen. The win is requested as soon as the screen opens, since
 * binding needs its receive type and code; the tap then waits for that same request. Without
 * places to offer, it shows a notice with the service phone and a way back home instead of the
 * list.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { SystemPagesService } from '@/features/system';
import type { PlaceNameModule } from '../../models/serviceCenter/PlaceNameModule';
import { ReceivePrizeQrCodeScreen } from '../../pages';
import { ClaimService } from '../../services/ClaimService';
import './Claim.css';

/**
 * Both fields are optional because an empty object stands for a win that could not be read or that
 * has no claim.
 */
interface Claim {
  qrcodeId?: string;
  type?: string;
}

export interface TurntableServicePlaceScreenProps {
  /** Show the list of places; otherwise the notice that no place serves the address. */
  hasPlaces: boolean;
  turntableWinningId: string;
  /**
   * Missing, null and empty lists look the same: the empty widget is drawn if hasPlaces is still
   * set.
   */
  places?: PlaceNameModule[] | null;
}

/** The choice of the service place where a prize is collected, then its pick-up code. */
export function TurntableServicePlaceScreen({ hasPlaces, turntableWinningId, places }: TurntableServicePlaceScreenProps) {
  // The row is remembered by index, so of two places with the same address only the tapped one is
  // highlighted.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Holds the address that is sent when binding. A ref is enough, as nothing on the screen is
  // drawn from it.
  const chosen = useRef<string | undefined>(undefined);
  // The claim's receive type and code come with the win. A tap on "去领奖" before its answer waits
  // for it rather than doing nothing; the win is asked for once per id.
  const claimLoad = useRef<{ id: string; load: Promise<Claim> } | undefined>(undefined);
  // Keeps the promise rather than the answer, so a tap during loading joins the request already
  // under way. A changed win id starts a new one.
  const loadClaim = (): Promise<Claim> => {
    if (claimLoad.current?.id !== turntableWinningId) {
      // A failed answer turns into an empty object instead of an error, so those waiting only need
      // to check the type.
      const load = SystemPagesService.winningById(turntableWinningId).then((win): Claim =>
        win.ok && win.data.exchangeResultDTO ? { qrcodeId: win.data.exchangeResultDTO.qrCodeId, type: win.data.exchangeResultDTO.receiveType } : {},
      );
      claimLoad.current = { id: turntableWinningId, load };
    }
    return claimLoad.current.load;
  };

  // Starts loading early so that the answer is often there before the user has chosen a place.
  useEffect(() => {
    void loadClaim();
  }, [turntableWinningId]); // eslint-disable-line react-hooks/exhaustive-deps

  const bind = useSingleFlight(async () => {
    // A place without an address counts as no choice, even though its row is highlighted.
    if (chosen.current === undefined || chosen.current === '') {
      ToastUtils.showToast('请选择服务网点');
      return;
    }
    // Usually the promise from opening the screen; the screen may close during this wait, hence
    // the check of the closed signal after it.
    const claim = await loadClaim();
    // Without the win's receive type there is nothing to bind.
    if (claim.type === undefined || bind.closed.aborted) return;
    // The place is identified by its address alone; a missing code is sent as an empty string.
    const bound = await ClaimService.bindPlace(chosen.current, claim.type, claim.qrcodeId ?? '');
    if (bound.ok && bound.data && !bind.closed.aborted) {
      // Handing over the code lets the next screen start its countdown without fetching one.
      // Replacing this screen means that going back does not lead to the choice again.
      RouteUtils.startRoute(<ReceivePrizeQrCodeScreen turntableWinningId={turntableWinningId} qrcodeId={bound.data.qrCodeId} agencyAddress={bound.data.agencyAddress} />, {
        replace: true,
      });
    }
  });

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!hasPlaces) {
    return (
      <IonPage className="app-service-place-screen">
        <CommonAppBar title="选择服务网点" />
        <IonContent>
          <div className="place-none" data-testid="no-place">
            <ImageLoad asset="assets/images/ic_empty_place.png" width={ScreenUtils.width(480)} height={ScreenUtils.width(390)} />
            <div className="place-none__title">尊敬的用户</div>
            <div>您填写的收货地址暂没有服务网点</div>
            <div>请联系总部客服，电话：{Settings.servicePhone}</div>
            <div className="place-none__band" role="button" tabIndex={0} onClick={() => RouteUtils.goBackHome()}>
              或者在我的页面更新您所属的村，点击前往
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const list = places ?? [];
  return (
    <IonPage className="app-service-place-screen">
      <CommonAppBar title="选择服务网点" />
      <IonContent>
        {list.length === 0 ? (
          <RefreshEmptyWidget />
        ) : (
          <div className="place-list">
            {list.map((place, i) => (
              <div
                key={`${place.name}-${i}`}
                className={`place-row${selected === i ? ' place-row--on' : ''}`}
                role="button"
                tabIndex={0}
                data-testid="place-row"
                onClick={() => {
                  // Both must be set together: the state marks the row, the ref supplies what is
                  // bound. Setting only one would highlight one place and bind another.
                  setSelected(i);
                  chosen.current = place.address;
                }}
              >
                <div className="place-row__name">{place.name}</div>
                <div className="place-row__address">{place.address}</div>
                <div className="place-row__phone">客服电话：{Settings.servicePhone}</div>
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="place-footer">
        <button type="button" className="claim-button" disabled={bind.busy} onClick={() => void bind.run()}>
          去领奖
        </button>
      </IonFooter>
    </IonPage>
  );
}
