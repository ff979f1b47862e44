/*
 * Gathers gallery pictures for one task, lets the user drop single ones, and sends the whole list
 * in one pass. Each picked file gets a key and an object URL for its preview, and the list of them
 * drives the grid and the count. A pass works on the list as it was at the tap; its outcome closes
 * the page, shows a toast, or marks the failed cells by key.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { gallery } from '@/core/platform/gallery/GalleryPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { uploadProofPictures } from '../services/EarnProofUpload';
import './EarnTasks.css';

export const NO_PICTURES = '请添加图片！';
export const UPLOAD_FAILED = '图片上传异常,请联系管理员';
export const SUBMIT_FAILED = '任务记录提交失败';

/**
 * One picture in the grid. The key names it across renders and ties an upload failure to its cell;
 * the object URL keeps the file's data alive until it is revoked.
 */
interface Picked {
  key: number;
  file: AppFile;
  url: string;
}

/**
 * Kept outside the component so that a key is not used again: a failure mark left by a deleted
 * picture cannot land on one added later.
 */
let nextKey = 0;

/** "上传图片": proof pictures picked from the gallery, uploaded together and submitted as the record's proof. */
export function EarnPickImages({ taskId }: { taskId: string }) {
  const [picked, setPicked] = useState<Picked[]>([]);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  // Every live preview URL. It is a ref because the unmount cleanup belongs to the first render
  // and would see that render's empty list; the set is changed in place, so the cleanup sees later
  // additions.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    const shown = urls.current;
    return () => shown.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  const pick = async () => {
    let files: AppFile[];
    try {
      files = await gallery().pickMultiImage();
    } catch (err) {
      Log.e(`pick proof pictures --> ${String(err)}`);
      return;
    }
    // A cancelled pick comes back as an empty list and changes nothing.
    if (files.length === 0) return;
    const added = files.map((file) => {
      const url = URL.createObjectURL(file.data);
      urls.current.add(url);
      return { key: nextKey++, file, url };
    });
    // Appends to the list as it is now, not as it was before the gallery opened, so a change made
    // during the wait is kept.
    setPicked((list) => [...list, ...added]);
  };

  // Matches by object identity, so of one file picked twice only the tapped entry goes. Its URL
  // leaves the set as well, and the cleanup does not revoke it again.
  const remove = (item: Picked) => {
    setPicked((list) => list.filter((p) => p !== item));
    URL.revokeObjectURL(item.url);
    urls.current.delete(item.url);
  };

  // Takes the pictures as an argument because the outcome names failures by index: the indexes
  // must refer to the list that was sent, even if the user adds or deletes during the upload.
  const pass = useSingleFlight(async (pictures: Picked[]) => {
    setFailed(new Set());
    const outcome = await uploadProofPictures(taskId, pictures.map((p) => p.file));
    switch (outcome.kind) {
      case 'submitted':
        // A user who has already left the page must not have another route finished by the late
        // answer.
        if (!pass.closed.aborted) RouteUtils.finishRoute();
        break;
      case 'submitFailed':
        ToastUtils.showToast(SUBMIT_FAILED);
        break;
      case 'uploadFailed':
        // Turns indexes into keys: with keys 4, 5 and 6 sent and index 1 failed, the cell with key
        // 5 is marked.
        setFailed(new Set(outcome.failed.map((i) => pictures[i].key)));
        ToastUtils.showToast(UPLOAD_FAILED);
        break;
      case 'handled':
        break;
    }
  });

  const confirm = () => {
    if (picked.length === 0) {
      ToastUtils.showToast(NO_PICTURES);
      return;
    }
    // A pass after a failure sends the full list again, not only the marked pictures.
    void pass.run(picked);
  };

  const camera = useMemo(() => assetUrl('assets/images/Camera Icon.svg'), []);

  return (
    <IonPage className="app-earn-pick-images">
      <CommonAppBar title="上传图片" backgroundColor="#fff" />
      <IonContent>
        <div className="app-earn-pick" role="button" tabIndex={0} onClick={() => void pick()}>
          {camera && <img src={camera} alt="" width={28} height={28} />}
          <div className="app-earn-pick__text">
            <span className="app-earn-pick__title">本地图片上传</span>
            <span className="app-earn-pick__subtitle">从手机相册选择</span>
          </div>
          <IonIcon icon={chevronForward} />
        </div>
        {picked.length === 0 ? (
          <div className="app-earn-empty-picks">请选择图片上传</div>
        ) : (
          <div className="app-earn-grid">
            {picked.map((item) => (
              <div key={item.key} className="app-earn-grid__cell">
                <img src={item.url} alt="" />
                {failed.has(item.key) && <span className="app-earn-grid__failed">上传失败</span>}
                <IonButton size="small" fill="clear" onClick={() => remove(item)}>
                  <IonIcon slot="start" icon={trashOutline} />
                  删除
                </IonButton>
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter>
        <div className="app-earn-bottom">
          <div className="app-earn-bottom__count">
            <span>图片数量:</span>
            <span className="app-earn-bottom__number">{picked.length}</span>
          </div>
          <IonButton className="app-earn-confirm" disabled={pass.busy} onClick={confirm}>
            确定
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
