/*
 * Lists the published tasks and, on a tap, opens a details page that loads the step pictures by
 * task id. The rules text travels with the tapped entry as a prop, so the details page fetches
 * only the pictures. Its button asks the gateway about the task and reports the outcome to the
 * user.
 */
import { showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import type { EarnTaskPic } from '../models/EarnTask';
import { EarnTaskListPage, EarnTaskPicturesPage } from './EarnTaskViews';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DefaultButton } from '@/core/ui/DefaultButton';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { EarnTaskService, isRefusal } from '../services/EarnTaskService';

export const CHECK_NOTICE = '提交的内容页面需要更新，请联系平台工作人员';
export const CHECK_FAILED = '该任务已完成，不可重复提交';
export const NO_TASK_DETAIL = '没有查询任务的详细信息';

/** "赚钱任务": the published tasks, ten a page. */
export function MoneyTaskScreen() {
  return (
    <EarnTaskListPage
      className="app-earn-task-page"
      title="赚钱任务"
      listClassName="app-earn-tasks"
      fetch={(page) => EarnTaskService.taskPage(page)}
      onOpen={(task) => RouteUtils.startRoute(<MoneyTaskDetailScreen id={task.id} name={task.name} remark={task.taskRemark} logoUrl={task.logoUrl} />)}
    />
  );
}

export interface MoneyTaskDetailScreenProps {
  id: string;
  name: string;
  remark: string;
  logoUrl: string;
}

/** "任务详情": the rules and step pictures of a task; "完成了任务" only asks the gateway and tells the user whom to contact. */
export function MoneyTaskDetailScreen({ id, remark }: MoneyTaskDetailScreenProps) {
  const steps = useScreenLoad({ fetch: () => EarnTaskService.stepPictures(id), deps: [id] });
  // Empty while loading or when the answer has no content; the pictures page then shows
  // NO_TASK_DETAIL and leaves out the rules and the button as well.
  const pictures: EarnTaskPic[] = (steps.data?.content ?? []).slice(0, 10);

  // While a check is running the button below gets no handler, so a second tap starts nothing.
  const done = useSingleFlight(async () => {
    const result = await EarnTaskService.checkEarnTaskRecord(id);
    // A refusal by the gateway brings the same notice as a success; the remaining failures go to
    // showFailure with CHECK_FAILED.
    if (result.ok || isRefusal(result)) {
      void DialogUtils.showNormalDialog('温馨提示', CHECK_NOTICE, () => {});
    } else {
      showFailure(result, CHECK_FAILED);
    }
  });

  return (
    <EarnTaskPicturesPage className="app-earn-task-detail-page" title="任务详情" nothingText={NO_TASK_DETAIL} rules={remark} picturesHeading="任务操作步骤" pictures={pictures}>
      <div className="app-earn-claim" style={{ paddingTop: 16 }}>
        <DefaultButton text="完成了任务" onPress={done.busy ? undefined : () => void done.run()} />
      </div>
    </EarnTaskPicturesPage>
  );
}
