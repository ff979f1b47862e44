/*
 * Shows the form for requesting a water machine and the list of requests already filed for the
 * village. The form takes its address and applicant from the session's cached user and has no
 * input fields, so a tap on the button is the whole interaction. The list loads through
 * `useScreenLoad` and renders whatever data has arrived. Both screens talk to the gateway through
 * `VillageService`.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useSession } from '@/core/session/useSession';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { StringUtils } from '@/core/utils/StringUtils';
import { VillageNameUtils } from '@/core/utils/VillageNameUtils';
import { VillageService } from '../services/VillageService';
import './Village.css';

/**
 * Toast text for an accepted application.
 */
export const APPLIED = '申请已提交';

/** "申请安装水机": where the machine would go, who applies, and "提交申请". */
export function ApplyWaterDispenserScreen() {
  const user = useSession((s) => s.cacheUser);
  // One application per tap; the overlay stays up until the answer has been handled.
  const apply = useSingleFlight(
    async () => {
      // The call takes no arguments: the address, name and number on the screen are for the user
      // to check and are not sent from here. A failure already marked as handled stays silent, so
      // the user does not get a second message for it.
      const result = await VillageService.dispenserApply();
      if (result.ok) ToastUtils.showToast(APPLIED);
      else if (!result.handled) ToastUtils.showToast(result.error.msg);
    },
    { overlay: true },
  );
  // One size for the picture and its fallback avatar, so the layout does not shift when the
  // picture fails to load.
  const side = ScreenUtils.width(220);
  // Missing parts count as empty text instead of printing "undefined". With province 四川省, city
  // 成都市, no county and town 黄龙溪镇, the line starts 四川省成都市黄龙溪镇, followed by what `dealVillageName`
  // makes of the village name.
  const address = `${user.province ?? ''}${user.city ?? ''}${user.county ?? ''}${user.town ?? ''}${VillageNameUtils.dealVillageName(user.village ?? '')}`;
  return (
    <IonPage className="village-apply-screen">
      <CommonAppBar title="申请安装水机" />
      <IonContent>
        <div className="village-apply">
          <div className="village-apply__title">安装地址</div>
          <div className="village-apply__address">{address}</div>
          <ImageLoad url={user.headImgUrl} width={side} height={side} fit="cover" radius={5} errorWidget={<ImageLoad asset="assets/images/me/ic_mine_avatar.svg" width={side} height={side} />} />
          <div className="village-apply__who">{`${user.realName ?? ''} ${user.mobile ?? ''}`}</div>
          <IonButton className="village-apply__button" disabled={apply.busy} onClick={() => void apply.run()}>
            提交申请
          </IonButton>
          <div className="village-apply__note">
            <IonIcon icon={informationCircle} />
            <span>{`申请成功后我们会有专门的人员对接联系，会通过乡村振兴协会的审核和乡村党支部的共同商议确定最终的安装时间。平台服务电话：${Settings.servicePhone}。`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "本村的水机申请记录": the applications filed for the user's village. */
export function ApplyWaterDispenserListScreen() {
  // `data` is absent until an answer has come, and the page then shows an empty list. Rows are
  // keyed by position because an application carries no id of its own.
  const list = useScreenLoad({ fetch: () => VillageService.dispenserApplyList() });
  return (
    <IonPage className="village-apply-list-screen">
      <CommonAppBar title="本村的水机申请记录" />
      <IonContent>
        <div className="village-applications">
          {(list.data ?? []).map((a, i) => (
            <div key={i} className="village-application">
              <div className="village-application__row">
                <b>{a.userName ?? ''}</b>
                <span className="village-application__village">{a.villageName ?? ''}</span>
              </div>
              <div className="village-application__row">
                {/* Other villagers' numbers are shown masked. */}
                <b>{StringUtils.setEncryptMobile(a.mobile)}</b>
                <span>{a.createTime ?? ''}</span>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
