/*
 * Shows the machines near the user in two blocks that load on their own: those of the user's
 * village and a paged list of machines in general. The village code from the session decides
 * whether the village request runs and which card `VillageBlock` draws. The `config` prop goes
 * down to the rows as it came; the requests made through `touchConfig` change nothing on this
 * page. Only the button for all machines waits for a newly fetched rule and hands it to the next
 * page.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, informationCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ChoseVillageActionEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { Settings } from '@/core/settings/Settings';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { LaunchUtils } from '@/core/utils/LaunchUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import type { WaterDispenser } from '../models/WaterDispenser';
import { AllWaterPurifierScreen } from '../pages';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { WaterDispenserService } from '../services/WaterDispenserService';
import { MachineRow } from './MachineRow';
import './Water.css';

/** Asks for the rule without using the answer, as the lists do when they open and refresh. */
export function touchConfig(): void {
  // `void` drops the promise, so callers go on at once; the service logs a failed answer and turns
  // it into undefined.
  void FreeWaterActivityService.findFreeWaterActivityConfig();
}

/**
 * Draws one of three cards. The order of the checks matters: machines win over everything, then a
 * known village without machines, and last a user without a village.
 */
function VillageBlock({ villageCode, machines, config }: { villageCode: string; machines: WaterDispenser[]; config?: FreeWaterActivityConfig }) {
  if (machines.length > 0) {
    return (
      <div className="water-card water-village">
        {machines.map((m, i) => (
          <MachineRow key={m.id ?? i} machine={m} config={config} />
        ))}
      </div>
    );
  }
  // An undefined result of the village request arrives here as an empty list, so this card also
  // stands while there is no data for a known village.
  if (villageCode) {
    return (
      <div className="water-card water-village water-empty-village">
        <IonIcon className="water-empty-village__icon" icon={informationCircle} />
        <div>当前还没有安装机器</div>
        <div>请您联系村/社区的领导</div>
        <button type="button" className="water-link water-service-phone" onClick={() => void LaunchUtils.launchPhone().catch((err: unknown) => Log.e(err))}>
          <IonIcon icon={callOutline} /> {Settings.servicePhone}
        </button>
      </div>
    );
  }
  return (
    <div className="water-card water-village water-empty-village">
      <IonIcon className="water-empty-village__icon" icon={informationCircle} />
      <div>请您在我的页面</div>
      <div>进行选择您所属的村支部</div>
      <IonButton
        size="small"
        onClick={() => {
          // This tap sets no village itself: it fires the event and then goes home. The card
          // changes once the session's user carries a village code.
          EventBusUtil.getInstance().fire(new ChoseVillageActionEvent(true));
          RouteUtils.goBackHome();
        }}
      >
        点击前往
      </IonButton>
    </div>
  );
}

/** The rows of a paged machine list; an empty list keeps its pull-to-refresh header above "下拉刷新". */
export function MachineList({ machines, config, loading, withDistance }: { machines: WaterDispenser[]; config?: FreeWaterActivityConfig; loading: boolean; withDistance?: boolean }) {
  // An empty list draws nothing while it loads, so the pull-down hint appears only after loading
  // has ended without rows.
  if (machines.length === 0) return loading ? null : <RefreshEmptyWidget text="下拉刷新" />;
  // The position is part of the key because pages may repeat a machine: id 7 at positions 0 and 3
  // gives "7-0" and "7-3", which stay distinct.
  return (
    <div className="water-card water-list">
      {machines.map((m, i) => (
        <MachineRow key={`${m.id ?? ''}-${i}`} machine={m} config={config} withDistance={withDistance} />
      ))}
    </div>
  );
}

/** The machines of the user's village, then machines in general, and the way to all of them. */
export function WaterPurifierScreen({ config }: { config?: FreeWaterActivityConfig }) {
  const villageCode = useSession((s) => s.cacheUser.villageCode ?? '');
  // Only a user with a village asks for its machines; a failure is told and leaves the block empty.
  const villageMachines =
    useScreenLoad({
      fetch: () => WaterDispenserService.findListInVillage(),
      enabled: villageCode !== '',
      // Runs for successes too: the log line is limited to failures that `answered` accepts, while
      // `showFailure` is handed every result.
      onResult: (result) => {
        if (!result.ok && answered(result)) Log.e(`findListInVillage --> ${result.error.errorCode} ${result.error.msg}`);
        showFailure(result);
      },
    }).data ?? [];
  // Only a page's content counts: the machines end with the first empty page.
  const list = usePagedList<WaterDispenser>({
    lastRule: 'emptyPage',
    fetch: (pageNum) => {
      // Page 0 also asks for the rule, pages 1 and up only fetch machines. The call is not
      // awaited, so the rows never wait for it.
      if (pageNum === 0) touchConfig();
      return WaterDispenserService.listPage(pageNum);
    },
  });

  useEffect(() => {
    // Runs once on mount. A missing rule or a bean value below 1 triggers the request: 0 asks, 1
    // does not.
    if (!config || config.beanValue < 1) touchConfig();
    void DataBurialPoint.register(...UsagePoints.WATER_PURIFIER_SCREEN);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback reads `openAll` itself, which works because it first runs on a tap, after the
  // constant has been assigned.
  const openAll = useSingleFlight(async () => {
    const fresh = await FreeWaterActivityService.findFreeWaterActivityConfig();
    // The answer may come after the closed signal was aborted, and then no page may open. A failed
    // lookup still opens the page, with `config` undefined.
    if (!openAll.closed.aborted) RouteUtils.startRoute(<AllWaterPurifierScreen config={fresh} />);
  });

  return (
    <IonPage className="water-page">
      <CommonAppBar
        title="附近的机器"
        actions={<IonButton onClick={() => void openAll.run()}>所有的机器</IonButton>}
      />
      <IonContent>
        <VillageBlock villageCode={villageCode} machines={villageMachines} config={config} />
        <div className="water-card water-title-card">附近的机器</div>
        <PagedListView state={list}>
          <MachineList machines={list.entries} config={config} loading={list.loading} />
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
