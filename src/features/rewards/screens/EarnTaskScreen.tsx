/*
 * Lists the welfare tasks page by page and shows the details of a tapped one, where the user can
 * open its link or claim it. The list screen only supplies texts, styles, the page fetch and the
 * opening step to the shared list page. The details take the task object from the list and load
 * just its step pictures. A successful claim leads on to the proof upload with the same task id.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { EarnTaskListPage, EarnTaskNothing, EarnTaskPictures, openTaskLink } from './EarnTaskViews';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DefaultButton } from '@/core/ui/DefaultButton';
import { RoundedIconBtn } from '@/core/ui/RoundedIconBtn';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { ReactNode } from 'react';
import type { EarnTask, EarnTaskPic } from '../models/EarnTask';
import { EarnTaskService } from '../services/EarnTaskService';
import { EarnPickImages } from './EarnPickImages';

export const WELFARE_EMPTY = '福利筹备中...很快就会呈现';
export const NO_WELFARE_DETAIL = '福利信息被抢走啦。';
/**
 * Goes to showFailure with whatever failed result a claim brings back.
 */
export const CLAIM_REFUSED = '任务已领取，请勿重复提交！';

/** "丰乐福利": the tasks a user can take on. */
export function EarnTaskScreen() {
  return (
    <EarnTaskListPage
      className="app-earn-welfare-screen"
      title="丰乐福利"
      listClassName="app-earn-list app-earn-list--divided"
      emptyText={WELFARE_EMPTY}
      fetch={(page) => EarnTaskService.welfarePage(page)}
      onOpen={(task) => RouteUtils.startRoute(<EarnTaskDetail task={task} />)}
    />
  );
}

/**
 * The details nest three of these, white, grey and white, so each inner panel stands out against
 * the one around it; that is why the colour is a property and not part of the class.
 */
export function TopRoundedContainer({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="app-earn-panel" style={{ background: color }}>
      {children}
    </div>
  );
}

/**
 * The steps heading comes last because the step pictures follow directly below this block in the
 * details.
 */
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

/**
 * The button shows for every task, even one without a link. openTaskLink decides what a tap does:
 * an https link opens at once, another scheme asks first, and no link does nothing.
 */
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
  // The task id is the only dependency: name, remark and link come with the task, so only another
  // id calls for a new load.
  const steps = useScreenLoad({ fetch: () => EarnTaskService.welfareStepPictures(task.id), deps: [task.id] });
  // At most ten pictures are shown. An empty list, or no data, puts the empty text in place of the
  // whole panel, so the link and the claim button are gone too.
  const pictures: EarnTaskPic[] = (steps.data ?? []).slice(0, 10);

  // Claims the task once per run; the button also loses its handler while a run is busy, so a
  // double tap does not send a second claim.
  const claim = useSingleFlight(async () => {
    const result = await EarnTaskService.saveEarnTaskRecord(task.id);
    // After the page is left, neither the upload page nor a failure message may appear over
    // whatever the user is looking at now. The claim itself has already been answered by then.
    if (claim.closed.aborted) return;
    if (result.ok) RouteUtils.startRoute(<EarnPickImages taskId={task.id} />);
    else showFailure(result, CLAIM_REFUSED);
  });

  return (
    <IonPage className="app-earn-welfare-detail">
      <CommonAppBar title="福利详情" />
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
