import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import type { PageFetch } from '@/core/ui/list/PagedList';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import type { EarnTask } from '../models/EarnTask';
import { Log } from '@/core/log/Log';
import { launcher } from '@/core/platform/launcher/LauncherPort';
import { BaseText } from '@/core/ui/BaseText';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { FadeRoute } from '@/core/ui/FadeRoute';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { PRIZE_CAPTION, prizeCoinText } from '../models/EarnTask';
import './EarnTasks.css';

/** The card of a task or a record: round picture, title, grey subtitle and the reward. */
export function EarnTaskCard({ logoUrl, title, subtitle, prizeCoin, onTap }: {
  logoUrl: string | null | undefined;
  title: string | null | undefined;
  subtitle: string | null | undefined;
  prizeCoin: string | null | undefined;
  onTap?: () => void;
}) {
  const size = ScreenUtils.width(140);
  return (
    <div className="app-earn-card" role="button" tabIndex={0} onClick={onTap}>
      <ImageLoad url={logoUrl ?? ''} width={size} height={size} fit="cover" shape="circle" />
      <div className="app-earn-card__body">
        <BaseText text={title ?? ''} size={42} textColor="#333" className="app-earn-card__title" />
        <BaseText text={subtitle ?? ''} size={36} textColor="#999" className="app-earn-card__subtitle" />
      </div>
      <div className="app-earn-card__prize">
        <BaseText text={PRIZE_CAPTION} size={34} textColor="#666" />
        <BaseText text={prizeCoinText(prizeCoin)} size={44} textColor="#ff7a00" className="app-earn-card__coin" />
      </div>
    </div>
  );
}

/** Pictures one below the other; a tap opens the full-screen gallery over all of them from that one. */
export function EarnTaskPictures({ pictures }: { pictures: ReadonlyArray<{ id?: string | null; task_pic_url?: string | null }> }) {
  const items = pictures.map((p, i) => ({ id: `tag${i}+${p.id ?? ''}`, resource: p.task_pic_url ?? '' }));
  return (
    <div className="app-earn-pictures">
      {items.map((item, i) => (
        <div key={item.id} className="app-earn-pictures__item" role="button" tabIndex={0} onClick={() => void FadeRoute.open(items, i)}>
          <ImageLoad url={item.resource} width={Infinity} fit="fitWidth" radius={8} />
        </div>
      ))}
    </div>
  );
}

/** The text centred near the top of a details page that has no pictures. */
export function EarnTaskNothing({ text }: { text: string }) {
  return <div className="app-earn-nothing">{text}</div>;
}

export function EarnTaskHeading({ children }: { children: ReactNode }) {
  return <div className="app-earn-heading">{children}</div>;
}

/**
 * The page of a task's or a record's pictures: the rules, then the pictures under their heading
 * and the page's own buttons; without pictures, only `nothingText`.
 */
export function EarnTaskPicturesPage({ className, title, nothingText, rules, picturesHeading, pictures, children }: {
  className: string;
  title: string;
  nothingText: string;
  rules: string;
  picturesHeading: string;
  pictures: ReadonlyArray<{ id?: string | null; task_pic_url?: string | null }>;
  children: ReactNode;
}) {
  return (
    <IonPage className={className}>
      <CommonAppBar title={title} />
      <IonContent>
        {pictures.length === 0 ? (
          <EarnTaskNothing text={nothingText} />
        ) : (
          <div className="app-earn-detail">
            <EarnTaskHeading>任务规则要求</EarnTaskHeading>
            <div className="app-earn-remark">{rules}</div>
            <EarnTaskHeading>{picturesHeading}</EarnTaskHeading>
            <EarnTaskPictures pictures={pictures} />
            {children}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export const LEAVE_APP_MESSAGE = '即将离开禾丰乐，打开第三方应用，是否继续？';

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

async function handToSystem(link: string): Promise<void> {
  try {
    if (!(await launcher().openExternal(link))) Log.i(`task link ${link} --> nothing can open it`);
  } catch (err) {
    Log.e(`task link --> ${String(err)}`);
  }
}

/**
 * Hands a task's link to the system: an https address at once, any other scheme only after the
 * user agrees; an empty or unreadable link does nothing.
 */
export function openTaskLink(link: string): void {
  if (link.trim() === '') return;
  if (isHttps(link)) {
    void handToSystem(link);
    return;
  }
  try {
    new URL(link);
  } catch {
    return;
  }
  void DialogUtils.showNormalDialog('温馨提示', LEAVE_APP_MESSAGE, () => void handToSystem(link));
}

/**
 * The page of a task list, ten a page: its head, the cards, and the tap-to-reload picture for an
 * empty or failed list. The task list and the welfare list differ only in what is passed here.
 */
export function EarnTaskListPage({ className, title, listClassName, emptyText, fetch, onOpen }: {
  className: string;
  title: string;
  listClassName: string;
  emptyText?: string;
  fetch: PageFetch<EarnTask>;
  onOpen: (task: EarnTask) => void;
}) {
  const paged = usePagedList<EarnTask>({ fetch });
  const empty = <RefreshEmptyWidget text={emptyText} onTap={() => void paged.refresh()} />;
  return (
    <IonPage className={className}>
      <CommonAppBar title={title} />
      <IonContent>
        <PagedListView state={paged} empty={empty} failedView={empty}>
          <div className={listClassName}>
            {paged.entries.map((task, i) => (
              <EarnTaskCard key={`${task.id}-${i}`} logoUrl={task.logoUrl} title={task.name} subtitle={task.taskRemark} prizeCoin={task.prizeCoin} onTap={() => onOpen(task)} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
