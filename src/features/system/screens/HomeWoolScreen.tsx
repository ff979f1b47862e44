/*
 * Lists freebie offers page by page and acts on the button of each. The paged list asks fetchWool
 * for a page and draws the entries as rows; a tap goes to onWoolTap, which copies the offer's link
 * or opens it, depending on the mode. Failures to load or to open end in a toast, a failed copy in
 * the log.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Log } from '@/core/log/Log';
import { clipboard } from '@/core/platform/clipboard/ClipboardPort';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LaunchUtils } from '@/core/utils/LaunchUtils';
import type { WoolItem } from '../models/WoolItem';
import { SystemPagesService } from '../services/SystemPagesService';
import './SystemPages.css';

export const LEAVE_APP_MESSAGE = '即将离开禾丰乐，打开第三方应用，是否继续？';
export const OPEN_FAILED_MESSAGE = '无法打开该链接';

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Used for the direct and the confirmed opening alike. Callers don't wait for it, so the rejection
 * has to be caught here.
 */
function openLink(link: string): void {
  LaunchUtils.launchHttpUrl(link).catch((err: unknown) => {
    Log.e(`freebie link --> ${String(err)}`);
    ToastUtils.showToast(OPEN_FAILED_MESSAGE);
  });
}

/** The button of an offer: "A" copies the link, "B" opens it (https at once, anything else after asking). */
export function onWoolTap(item: WoolItem): void {
  const link = item.linkAddress;
  // Checked before the mode, so an empty address is neither copied nor opened.
  if (link === '') return;
  if (item.mode === 'A') {
    clipboard()
      .writeText(link)
      .then(() => ToastUtils.showToast('复制成功'))
      .catch((err: unknown) => Log.e(`copy freebie --> ${String(err)}`));
    return;
  }
  // An unknown mode does nothing, though its row still shows the "跳转领取" label.
  if (item.mode !== 'B') return;
  if (isHttps(link)) openLink(link);
  else void DialogUtils.showNormalDialog('温馨提示', LEAVE_APP_MESSAGE, () => openLink(link));
}

export function WoolItemWidget({ item }: { item: WoolItem }) {
  return (
    <div className="app-wool-item">
      <ImageLoad url={item.imageUrl} width={ScreenUtils.width(200)} height={ScreenUtils.width(200)} fit="cover" errorWidget={<ImageLoad asset="assets/images/ic_default_photo.png" width={ScreenUtils.width(200)} height={ScreenUtils.width(200)} />} />
      <div className="app-wool-item__body">
        <BaseText text={item.deseribe} size={42} className="app-wool-item__text" />
        <button type="button" className="app-wool-button" style={{ width: ScreenUtils.width(300), height: ScreenUtils.width(80) }} onClick={() => onWoolTap(item)}>
          <BaseText text={item.mode === 'A' ? '复制参与' : '跳转领取'} size={42} textColor="#fff" />
        </button>
      </div>
    </div>
  );
}

/** One page of offers; a failure shows its message and leaves the list as it was. */
async function fetchWool(page: number) {
  const result = await SystemPagesService.woolPage(page);
  // A result marked as handled gets no toast here. The result goes back to the list in both cases,
  // so the list can tell a failure from a page.
  if (!result.ok && !result.handled) ToastUtils.showToast(result.error.msg);
  return result;
}

/** The freebie offers the platform collects, ten a page. */
export function HomeWoolScreen() {
  const paged = usePagedList<WoolItem>({ fetch: fetchWool });
  // Serves as both the empty and the failed view, so a tap retries after a failure too.
  const empty = <RefreshEmptyWidget onTap={() => void paged.refresh()} />;
  return (
    <IonPage className="app-home-wool-screen">
      <CommonAppBar title="薅羊毛" />
      <IonContent className="app-wool-content">
        <PagedListView state={paged} empty={empty} failedView={empty}>
          <div className="app-wool-list">
            {paged.entries.map((item) => (
              <WoolItemWidget key={item.id} item={item} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
