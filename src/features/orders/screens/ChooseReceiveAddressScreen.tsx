import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ServiceCentreService } from '../services/ServiceCentreService';
import './OrderScreens.css';

/**
 * The service centres of the user's province; choosing one hands it to order filling (as a
 * `ReceiveAddressChange` with the centre's name as the addressee and the user's own number) and
 * closes the page. Leaving with back chooses nothing.
 */
export function ChooseReceiveAddressScreen() {
  const [centres, setCentres] = useState<ReceivingAddress[] | undefined>(undefined);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const alive = useRef(true);

  const request = async () => {
    void LoadingUtils.show();
    const result = await ServiceCentreService.provinceCentres(LocalData.getInstance().cacheUser.provinceCode);
    void LoadingUtils.dismiss();
    if (!alive.current) return result;
    if (result.ok) setCentres(result.data.content ?? []);
    else if (result.handled) return 'failed';
    // A refusal is an answer without centres; a request that got no answer keeps what is shown.
    else if (result.error.rawMap !== undefined && result.error.errorCode !== '-1') setCentres([]);
    else ToastUtils.showToast(result.error.msg);
    return result.ok ? 'success' : 'failed';
  };

  useEffect(() => {
    alive.current = true;
    void request();
    return () => {
      alive.current = false;
    };
    // Loads once as the page opens; later loads come from a pull or a tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateSelected = (centre: ReceivingAddress) => {
    setSelected(centre.id);
    centre.userName = centre.name;
    centre.receiverPhone = LocalData.getInstance().cacheUser.mobile;
    EventBusUtil.getInstance().fire(new ReceiveAddressChange(false, centre));
    RouteUtils.finishRoute();
  };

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
