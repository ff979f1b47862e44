/*
 * Shows the user's task records in tabs by state and opens a record's details, where it can be
 * decided on or given more pictures. The tab and the record's isSuperior flag together settle
 * which buttons the details page gets. After a decision the gateway has answered, that page closes
 * with true, and the list that opened it reloads on this value. Leaving the whole screen fires a
 * user info change on the event bus.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { EARN_TASK_TABS, EarnTaskStatus, type EarnTaskRecord, type EarnTaskRecordPic } from '../models/EarnTask';
import { EarnTaskService, isRefusal } from '../services/EarnTaskService';
import { EarnPickImages } from './EarnPickImages';
import { EarnTaskCard, EarnTaskPicturesPage } from './EarnTaskViews';

export const NO_RECORD_DETAIL = '没有查询任务的详细信息';
export const APPROVE_FAILED = '审批失败';

/** "我的任务": the user's earn-task records, and those the user approves, in four tabs by state. */
export function MyEarnTaskScreen() {
  // A position in EARN_TASK_TABS, not a status. The segment's values are strings such as "tab-2";
  // slice(4) drops "tab-" and leaves 2.
  const [tab, setTab] = useState(0);
  // The effect consists of a cleanup alone and has no dependencies, so the event fires when the
  // screen goes away and not on a change of tab.
  useEffect(() => () => EventBusUtil.getInstance().fire(new UserInfoChangeEvent(true, false)), []);
  return (
    <IonPage className="app-my-earn-task-screen">
      <CommonAppBar
        title="我的任务"
        bottom={(
          <IonToolbar>
            <IonSegment scrollable value={`tab-${tab}`} onIonChange={(e) => setTab(Number(String(e.detail.value).slice(4)))}>
              {EARN_TASK_TABS.map((t, i) => (
                <IonSegmentButton key={t.status} value={`tab-${i}`}>
                  <IonLabel>{t.label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        )}
      />
      <IonContent>
        {/* A tab shown again starts afresh from its first page. */}
        <MyEarnTaskTabItemWidget key={EARN_TASK_TABS[tab].status} status={EARN_TASK_TABS[tab].status} />
      </IonContent>
    </IonPage>
  );
}

/** One tab: the records in one state ("" for all), ten a page. */
export function MyEarnTaskTabItemWidget({ status }: { status: string }) {
  // The parent keys this component by status, so each state has its own list and pages of two
  // states cannot mix.
  const paged = usePagedList<EarnTaskRecord>({ fetch: (page) => EarnTaskService.recordPage(status, page) });
  // Serves the empty and the failed list alike; a tap loads again.
  const empty = <RefreshEmptyWidget onTap={() => void paged.refresh()} />;
  // The buttons depend on the tab, not on the record's own status, so a pending record opened from
  // the tab of all records shows none.
  const pendingTab = status === EarnTaskStatus.pending;
  // On the pending tab a superior gets hideApprove false and hideUpload true, a doer the reverse;
  // on the other tabs both are true. The two button groups therefore never show together. The list
  // reloads only if the page closes with exactly true, so going back without a decision keeps the
  // loaded pages and the scroll place.
  const open = (record: EarnTaskRecord) => {
    // Only the exact "Y" makes the user a superior; null or another value counts as the doer.
    const superior = record.isSuperior === 'Y';
    RouteUtils.startRoute(
      <EarnTaskApproveDetailScreen
        id={record.id ?? ''}
        taskId={record.taskId ?? ''}
        taskRemark={record.taskRemark ?? ''}
        hideApprove={!(superior && pendingTab)}
        hideUpload={superior || !pendingTab}
      />,
      { needLogin: false, onClose: (changed) => void (changed === true && paged.refresh()) },
    );
  };
  return (
    <PagedListView state={paged} empty={empty} failedView={empty}>
      <div className="app-earn-records">
        {paged.entries.map((record, i) => (
          <EarnTaskCard
            key={`${record.id ?? ''}-${i}`}
            logoUrl={record.logoUrl}
            title={record.name}
            subtitle={record.userName}
            prizeCoin={record.prizeCoin}
            onTap={() => open(record)}
          />
        ))}
      </div>
    </PagedListView>
  );
}

export interface EarnTaskApproveDetailScreenProps {
  /**
   * Names the record: its pictures are loaded and its decision is sent under this id.
   */
  id: string;
  /**
   * Names the task behind the record and is only passed on to the picture upload.
   */
  taskId: string;
  taskRemark: string;
  hideApprove: boolean;
  hideUpload: boolean;
}

/** "任务记录详情": a record's proof pictures; a superior decides a pending record, its doer adds pictures. */
export function EarnTaskApproveDetailScreen({ id, taskId, taskRemark, hideApprove, hideUpload }: EarnTaskApproveDetailScreenProps) {
  const proof = useScreenLoad({ fetch: () => EarnTaskService.recordPictures(id), deps: [id] });
  // With no pictures, be it while loading or after a failure, the page shows NO_RECORD_DETAIL
  // without its buttons, so nothing can be decided before the proof is on screen.
  const pictures: EarnTaskRecordPic[] = (proof.data?.content ?? []).slice(0, 10);

  // Whatever the gateway answers, the page closes and the tab reloads to show the true state.
  const decide = useSingleFlight(async (decision: '10' | '20') => {
    // '10' approves and '20' refuses, the same codes that select the tabs of approved and refused
    // records.
    const result = await EarnTaskService.approveEarnTaskRecord(id, decision);
    // The page may be closed while the request is out; a pop after that would hit whatever page is
    // then on top.
    if (decide.closed.aborted) return;
    // A refusal closes the page like a success, because the record's state may differ from what
    // the list shows. Other failures keep it open for another try, with a toast unless the result
    // is marked as handled.
    if (result.ok || isRefusal(result)) RouteUtils.pop(true);
    else if (!result.handled) ToastUtils.showToast(APPROVE_FAILED);
  });

  // Both decision buttons share one flight, so while one decision is being sent the other is
  // disabled too.
  return (
    <EarnTaskPicturesPage className="app-earn-approve-detail" title="任务记录详情" nothingText={NO_RECORD_DETAIL} rules={taskRemark} picturesHeading="任务完成详情" pictures={pictures}>
      {!hideApprove && (
        <div className="app-earn-buttons">
          <IonButton color="danger" disabled={decide.busy} onClick={() => void decide.run('20')}>
            拒绝
          </IonButton>
          <IonButton color="success" disabled={decide.busy} onClick={() => void decide.run('10')}>
            通过
          </IonButton>
        </div>
      )}
      {!hideUpload && (
        <div className="app-earn-buttons">
          <IonButton expand="block" onClick={() => RouteUtils.startRoute(<EarnPickImages taskId={taskId} />)}>
            上传图片
          </IonButton>
        </div>
      )}
    </EarnTaskPicturesPage>
  );
}
