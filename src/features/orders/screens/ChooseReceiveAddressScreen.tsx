/*
 * Lists the service centres of the signed-in user's province and sends the tapped one out over the
 * event bus. The data path is session province code, ServiceCentreService, useScreenLoad, then
 * either the cards or the resting page. Both the pull-to-refresh and a tap on the resting page go
 * through the same reload. Nothing is returned to the opener directly: a page that wants the
 * choice must be listening for the event before this one closes.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { ServiceCentreService } from '../services/ServiceCentreService';
import './OrderScreens.css';

/**
 * The service centres of the user's province; choosing one hands it to order filling (as a
 * `ReceiveAddressChange` with the centre's name as the addressee and the user's own number) and
 * closes the page. Leaving with back chooses nothing.
 */
export function ChooseReceiveAddressScreen() {
  // A centre without an id leaves this undefined, and the check box test rules undefined out, so
  // that such centres are not all shown as ticked.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const provinceCode = useSession((s) => s.cacheUser.provinceCode);
  const mobile = useSession((s) => s.cacheUser.mobile);
  const load = useScreenLoad({
    fetch: async () => {
      const result = await ServiceCentreService.provinceCentres(provinceCode);
      if (result.ok) return { ok: true as const, data: result.data.content ?? [] };
      // A refusal is an answer without centres; a request that got no answer keeps what is shown.
      if (answered(result) && result.error.rawMap !== undefined && result.error.errorCode !== '-1') return { ok: true as const, data: [] };
      // Returned still failed, so showFailure reports it and a refresh ends as 'failed'.
      return result;
    },
    overlay: true,
    onResult: showFailure,
  });
  const centres = load.data;
  // Gives the refresher its outcome as a word. A refusal counts as 'success' here, because fetch
  // has already turned it into an empty list.
  const request = async () => ((await load.reload())?.ok ? 'success' : 'failed');

  // Writes the addressee and the user's number onto the loaded centre itself, not onto a copy, and
  // does so before firing, since order filling displays these two fields from the address it
  // receives. The event goes out before the page closes.
  const updateSelected = (centre: ReceivingAddress) => {
    setSelected(centre.id);
    centre.userName = centre.name;
    centre.receiverPhone = mobile;
    EventBusUtil.getInstance().fire(new ReceiveAddressChange(false, centre));
    RouteUtils.finishRoute();
  };

  // Also true while no data has come in yet, so the resting page stands behind the overlay during
  // the first load.
  const empty = !centres || centres.length === 0;
  return (
    <IonPage className="choose-centre">
      <CommonAppBar title="服务中心地址" />
      <IonContent className="order-page-content">
        {empty ? (
          <div className="choose-centre__empty" role="button" tabIndex={0} onClick={() => void request()}>
            <p>服务网点都休息啦。</p>
            <button
              type="button"
              className="order-main-button"
              onClick={(e) => {
                // The button lies inside the tappable empty area; without this, going home would
                // also start another request.
                e.stopPropagation();
                RouteUtils.goBackHome();
              }}
            >
              点机设置自己所属的村吧！
            </button>
          </div>
        ) : (
          <>
            <AppRefresher onRefresh={request} />
            {centres.map((c) => (
              <div
                key={c.id ?? c.name}
                className="order-card choose-centre__card"
                data-testid="centre"
                onClick={() => updateSelected(c)}
              >
                <img src={assetUrl('ic_about_logo.png')} alt="" className="order-logo" />
                <div className="choose-centre__text">
                  <strong className="order-one-line">{c.name ?? ''}</strong>
                  <span className="order-one-line">{[c.province, c.city, c.county, c.town].map((p) => p ?? '').join('/')}</span>
                  <span>禾丰乐,服务电话:{c.receiverPhone ? c.receiverPhone : '--'}</span>
                </div>
                <span onClick={(e) => e.stopPropagation()}>
                  <RoundCheckBox value={selected !== undefined && selected === c.id} onChange={() => updateSelected(c)} />
                </span>
              </div>
            ))}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
