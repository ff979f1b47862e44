import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { buildCommonAppBar } from '@/core/ui/CommonAppBar';
import { DefaultButton } from '@/core/ui/DefaultButton';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { RoundedIconBtn } from '@/core/ui/RoundedIconBtn';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { ReactNode } from 'react';
import type { EarnTask, EarnTaskPic } from '../models/EarnTask';
import { EarnTaskService } from '../services/EarnTaskService';
import { EarnPickImages } from './EarnPickImages';
import { EarnTaskCard, EarnTaskNothing, EarnTaskPictures, openTaskLink } from './EarnTaskViews';

export const WELFARE_EMPTY = '福利筹备中...很快就会呈现';
export const NO_WELFARE_DETAIL = '福利信息被抢走啦。';
export const CLAIM_REFUSED = '任务已领取，请勿重复提交！';

/** "丰乐福利": the tasks a user can take on. */
export function EarnTaskScreen() {
  const paged = usePagedList<EarnTask>({ fetch: (page) => EarnTaskService.welfarePage(page) });
  const empty = <RefreshEmptyWidget text={WELFARE_EMPTY} onTap={() => void paged.refresh()} />;
  return (
    <IonPage className="app-earn-welfare-screen">
      {buildCommonAppBar('丰乐福利')}
      <IonContent>
        <PagedListView state={paged} empty={empty} failedView={empty}>
          <div className="app-earn-list app-earn-list--divided">
            {paged.entries.map((task, i) => (
              <EarnTaskCard
                key={`${task.id}-${i}`}
                logoUrl={task.logoUrl}
                title={task.name}
                subtitle={task.taskRemark}
                prizeCoin={task.prizeCoin}
                onTap={() => RouteUtils.startRoute(<EarnTaskDetail task={task} />)}
              />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}

export function TopRoundedContainer({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="app-earn-panel" style={{ background: color }}>
      {children}
    </div>
  );
}

export function EarnTaskDescription({ task }: { task: EarnTask }) {
  return (
    <div className="app-earn-description">
      <div className="app-earn-description__name">{task.name}</div>
      <div className="app-earn-description__remark">{task.taskRemark}</div>
      <div className="app-earn-description__steps">
        操作步骤 <IonIcon icon={chevronDown} />
      </div>
    </div>
  );
}

export function EarnTaskLink({ link }: { link: string }) {
  return (
    <div className="app-earn-link">
      <span className="app-earn-link__text">跳转链接</span>
      <RoundedIconBtn icon={arrowForward} showShadow label="跳转链接" onPress={() => openTaskLink(link)} />
    </div>
  );
}

/** "福利详情": a task's description and step pictures, and "领取任务". */
export function EarnTaskDetail({ task }: { task: EarnTask }) {
  const [pictures, setPictures] = useState<EarnTaskPic[]>([]);
  useEffect(() => {
    let open = true;
    void EarnTaskService.welfareStepPictures(task.id).then((result) => {
      if (open && result.ok) setPictures(result.data.slice(0, 10));
    });
    return () => {
      open = false;
    };
  }, [task.id]);

  const claim = useSingleFlight(async () => {
    const result = await EarnTaskService.saveEarnTaskRecord(task.id);
    if (result.ok) RouteUtils.startRoute(<EarnPickImages taskId={task.id} />);
    else if (!result.handled) ToastUtils.showToast(CLAIM_REFUSED);
  });

  return (
    <IonPage className="app-earn-welfare-detail">
      {buildCommonAppBar('福利详情')}
      <IonContent>
        {pictures.length === 0 ? (
          <EarnTaskNothing text={NO_WELFARE_DETAIL} />
        ) : (
          <TopRoundedContainer color="#fff">
            <EarnTaskDescription task={task} />
            <div style={{ padding: '12px 16px' }}>
              <EarnTaskPictures pictures={pictures} />
            </div>
            <TopRoundedContainer color="#f5f6f9">
              <EarnTaskLink link={task.linkUrl} />
              <TopRoundedContainer color="#fff">
                <div className="app-earn-claim">
                  <DefaultButton text="领取任务" onPress={claim.busy ? undefined : () => void claim.run()} />
                </div>
              </TopRoundedContainer>
            </TopRoundedContainer>
          </TopRoundedContainer>
        )}
      </IonContent>
    </IonPage>
  );
}
