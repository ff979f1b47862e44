/*
 * Draws the village home page as two independent parts, a title card and a set of tiles, each
 * loading its own data through `useScreenLoad`. The answers land in local state, and the labels
 * and tap targets are derived from that state on each render. Name and area come from the session
 * instead. The application form and the invitation list are opened with an `onClose` that reloads
 * what they may have changed, so the page is current on return without being reopened.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatboxEllipsesOutline, homeOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { VillageNameUtils } from '@/core/utils/VillageNameUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { WaterPurifierScreen } from '@/features/water/pages';
import type { Family } from '../models/Family';
import { FamilyService, NO_FAMILY_CODE } from '../services/FamilyService';
import { VillageService } from '../services/VillageService';
import { ApplyWaterDispenserListScreen, ApplyWaterDispenserScreen, FamilyCreateUpdateScreen, FamilyInviteListScreen, FamilyScreen, VillageMessageScreen } from '../pages';
import './Village.css';

export const TRY_LATER = '请稍后再试试';
export const VILLAGE_FAILED = '村庄信息加载失败，点击重试';

/** "我的村庄": the village's machines and one button for them, then the family, map and message tiles. */
export function VillageScreen() {
  // The empty dependency list ties the usage record to mounting, not to each render.
  useEffect(() => {
    DataBurialPoint.register(...UsagePoints.VILLAGE_SCREEN);
  }, []);
  return (
    <IonPage className="village-home-screen">
      <CommonAppBar title="我的村庄" backgroundColor="transparent" />
      <IonContent>
        <VillageTitleWidget />
        <VillageBodyWidget />
      </IonContent>
    </IonPage>
  );
}

/** Name, area, the number of machines and the button that leads on. */
export function VillageTitleWidget() {
  const user = useSession((s) => s.cacheUser);
  // `has` is kept apart from `count` because a missing list counts as having machines with a count
  // of 0, so the number alone could not choose the button.
  const [machines, setMachines] = useState<{ has: boolean; count: number }>({ has: false, count: 0 });
  const [hasApplications, setHasApplications] = useState(false);
  const [failed, setFailed] = useState(false);

  const village = useScreenLoad({
    // `queryVillage` reports failure through `answered` in its own result. The answer is therefore
    // wrapped as a success here, and `onResult` looks at `answered` to find out whether the query
    // worked.
    fetch: async () => ({ ok: true as const, data: await VillageService.queryVillage() }),
    onResult: (result) => {
      if (!result.ok) return;
      const answer = result.data;
      // Set on every answer, so a retry that succeeds also removes the failed button. Without an
      // answer the machine state stays as it was.
      setFailed(!answer.answered);
      if (!answer.answered) return;
      const list = answer.village?.waterDispenserList;
      // An empty list means no machines; a missing list counts as machines (none counted).
      if (list && list.length === 0) return;
      // Two machines give `has: true, count: 2`; a missing list gives `has: true, count: 0`.
      setMachines({ has: true, count: list?.length ?? 0 });
    },
  });
  const applications = useScreenLoad({
    fetch: () => VillageService.dispenserApplyList(),
    onResult: (result) => {
      // The flag only ever turns on: a failed or empty answer leaves it unchanged.
      if (result.ok && result.data.length > 0) setHasApplications(true);
    },
  });

  // Parts the session lacks are left out; a full one reads 四川省成都市双流区黄龙溪镇.
  const area = `${user.province ?? ''}${user.city ?? ''}${user.county ?? ''}${user.town ?? ''}`;
  // Machines win over applications. Before either query answers, both flags are false and the
  // label is "申请安装".
  const label = machines.has ? '点击取水' : hasApplications ? '申请列表' : '申请安装';
  // Tests the same conditions in the same order as `label`, so the button opens what it names;
  // change the two together. Closing the application form reloads the applications, which can turn
  // "申请安装" into "申请列表".
  const go = () => {
    if (machines.has) RouteUtils.startRoute(<WaterPurifierScreen />);
    else if (hasApplications) RouteUtils.startRoute(<ApplyWaterDispenserListScreen />);
    else RouteUtils.startRoute(<ApplyWaterDispenserScreen />, { onClose: () => void applications.reload() });
  };
  return (
    <div className="village-card village-title">
      <div className="village-title__names">
        <div className="village-title__name">{VillageNameUtils.dealVillageName(user.village ?? '')}</div>
        <div className="village-title__area">{area}</div>
        {failed && (
          <button type="button" className="village-title__failed" onClick={() => void village.reload()}>
            {VILLAGE_FAILED}
          </button>
        )}
      </div>
      <div className="village-title__machines">
        <div className="village-title__count">{`已安装${machines.count}台水机`}</div>
        <button type="button" className="village-title__button" onClick={go}>
          {label}
        </button>
      </div>
    </div>
  );
}

/** The family tile (or the waiting invitations), the map tile and the message-board tile. */
export function VillageBodyWidget() {
  // Until the gateway says otherwise the user is taken to have a family.
  const [hasFamily, setHasFamily] = useState(true);
  // Undefined until a load succeeds. With `hasFamily` it separates three cases for a tap: no
  // family, a family not loaded yet, and a family ready to open.
  const [family, setFamily] = useState<Family | undefined>(undefined);
  const [invited, setInvited] = useState(false);

  const familyLoad = useScreenLoad({
    fetch: () => FamilyService.findFamilyInfo(),
    onResult: (result) => {
      if (result.ok) {
        setFamily(result.data);
        // Needed after an earlier "no family" answer, for example once the user has accepted an
        // invitation.
        setHasFamily(true);
      } else if (result.error.errorCode === NO_FAMILY_CODE) {
        // Only this error code counts as having no family. After other failures both states stay
        // as they were, so a busy gateway does not offer to create a family.
        setHasFamily(false);
      }
    },
  });
  const invitations = useScreenLoad({
    fetch: () => FamilyService.familyUserInviteList(),
    onResult: (result) => {
      // Follows the answer both ways, so the family entry returns once no invitation is left. A
      // failed query keeps the last known state.
      if (result.ok) setInvited(result.data.length > 0);
    },
  });

  const openFamily = () => {
    if (!hasFamily) {
      void DialogUtils.showNormalDialog('温馨提示', '您还没有创建家庭圈，点击确认去创建', () =>
        RouteUtils.startRoute(<FamilyCreateUpdateScreen isUpdate={false} />),
      );
    } else if (!family) {
      // Starts another load without waiting for it; the toast asks the user to tap again, and a
      // later tap opens the family if the data has arrived.
      void familyLoad.reload();
      ToastUtils.showToast(TRY_LATER);
    } else {
      RouteUtils.startRoute(<FamilyScreen familyName={family.familyName ?? ''} />);
    }
  };
  const openInvitations = () =>
    RouteUtils.startRoute(<FamilyInviteListScreen />, {
      onClose: () => {
        // The family is loaded after the invitations, since an accepted invitation can give the
        // user one. Without this second load the tile could go on offering to create a family.
        void invitations.reload().then(() => familyLoad.reload());
      },
    });

  // While invitations wait, the first tile leads to them and the map tile loses its button, but
  // its container is still rendered.
  return (
    <div className="village-tiles">
      <div className="village-tile village-tile--wide">
        {invited ? (
          <button type="button" className="village-tile__invited" onClick={openInvitations}>
            <IonIcon icon={informationCircleOutline} />
            有邀请
          </button>
        ) : (
          <button type="button" className="village-tile__entry" onClick={openFamily}>
            <IonIcon icon={homeOutline} />
            {hasFamily ? '进入家庭圈' : '创建家庭圈'}
          </button>
        )}
      </div>
      <div className="village-tile">
        {!invited && (
          <button type="button" className="village-tile__entry" onClick={() => void DialogUtils.showNormalDialog('温馨提示', '地图功能已经暂停使用', () => {})}>
            <IonIcon icon={locationOutline} />
            共享
          </button>
        )}
      </div>
      <div className="village-tile village-tile--wide">
        <button type="button" className="village-tile__entry" onClick={() => RouteUtils.startRoute(<VillageMessageScreen />)}>
          <IonIcon icon={chatboxEllipsesOutline} />
          村民留言板
        </button>
      </div>
    </div>
  );
}
