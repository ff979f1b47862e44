/*
 * Runs the daily photo campaign page: a photo goes from the camera through image handling and
 * upload onto the grid, and the ids on the grid are then submitted together. addPicture holds the
 * camera step and hands the photo to upload, which works on its own, so several uploads may
 * overlap. The uploading count makes save wait for them, while saveActive and the submission ref
 * keep a submission from being repeated. Two loads on opening bring the reward settings and the
 * pictures that already belong to the activity.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ChoseVillageActionEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { type CloudFile, DataBurialPoint, UsagePoints } from '@/features/account';
import { RealNameAuthScreen } from '@/features/account/pages';
import { RuralHealthActivityRecordScreen, RuralHealthActivityStatisticalScreen } from '../pages';
import { RuralHealthService } from '../services/RuralHealthService';
import bgChina from './pictures/bg_china_dang.svg?url';
import banner from './pictures/bg_background.svg?url';
import './RuralHealth.css';

export const SLOGAN = '改善居住环境，建设美好乡村，让我们的居住环境更加整洁美丽，提高老百姓的生活质量';
/**
 * Shown when preparing the image throws or the gateway answers the upload with an error. A result
 * that answered() rejects shows no toast from here.
 */
export const UPLOAD_FAILED = '图片上传失败，请重新拍摄';

/**
 * Pads to two digits: 7 becomes "07", and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local time as "yyyy-MM-dd HH:mm:ss". */
export function clockText(d: Date): string {
  // getMonth() counts from 0, hence the + 1: 5 March 2024 at 9:04:07 gives "2024-03-05 09:04:07".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Takes one photo; undefined when the user cancelled (a camera error is logged). */
function takePhoto(): Promise<AppFile | undefined> {
  // Turns the callback style of the picker into a promise. A promise settles once, so the first
  // resolve wins and later ones do nothing.
  return new Promise((resolve) => {
    // The closing then() covers a picker that ends without calling either callback; without it
    // addPicture would wait forever. The photo has to be handed over before that point, or
    // undefined would win.
    void ImageUtils.pickerImage(resolve, (err) => {
      Log.e(`courtyard camera --> ${String(err)}`);
      resolve(undefined);
    }).then(() => resolve(undefined));
  });
}

/**
 * The courtyard campaign: its headline and reward, a live clock, and the grid of courtyard
 * pictures (each uploaded as soon as it is taken) that "保存图片" submits for audit. A submission
 * waits for every upload under way and sends every picture on the grid, in grid order.
 */
export function RuralHealthActivityScreen() {
  const user = useSession((s) => s.cacheUser);
  const [nowTime, setNowTime] = useState(() => clockText(new Date()));
  // The order of this array is both the order on the grid and the order of the ids in the
  // submission.
  const [pictures, setPictures] = useState<CloudFile[]>([]);
  // Goes off when a submission starts and stays off once it succeeds, so the same visit submits
  // successfully at most once.
  const [saveActive, setSaveActive] = useState(true);
  // A count, not a flag, because uploads overlap: with two under way it is 2, and when the first
  // ends it is 1, so save still waits.
  const [uploading, setUploading] = useState(0);
  // What a failed upload may not undo: a submission under way, or one that went through.
  const submission = useRef<'none' | 'running' | 'done'>('none');

  // Undefined until the settings arrive; meanwhile the panel shows its default name and a reward
  // of 0.
  const config = useScreenLoad({ fetch: () => RuralHealthService.findActivityConfig(), overlay: true }).data;
  useScreenLoad({
    fetch: () => RuralHealthService.findActivityOneDetail(),
    onResult: (result) => {
      // The load may answer after the user has already added a picture, so the loaded ones go in
      // front instead of replacing the list: loaded [a, b] and taken [c] give [a, b, c].
      if (result.ok) setPictures((taken) => [...(result.data?.picList ?? []), ...taken]);
      else if (answered(result)) Log.e(`findActivityOneDetail --> ${result.error.errorCode} ${result.error.msg}`);
    },
  });

  // The empty dependency list keeps one timer per mount, and the cleanup stops it so no tick sets
  // state after the page is gone.
  useEffect(() => {
    const clock = setInterval(() => setNowTime(clockText(new Date())), 1000);
    void DataBurialPoint.register(...UsagePoints.RURAL_HEALTH_ACTIVITY_SCREEN);
    return () => clearInterval(clock);
  }, []);

  // Takes the closed signal as an argument because the upload outlives the camera step that
  // started it. The overlay and the count are raised before the try and lowered in finally, so
  // every way out leaves them balanced.
  const upload = async (photo: AppFile, closed: AbortSignal) => {
    void LoadingUtils.show();
    setUploading((n) => n + 1);
    try {
      const file = await ImageUtils.handlerImage(photo);
      const result = await RuralHealthService.uploadPicture(file);
      if (!result.ok) {
        // Ends quietly, without a log or toast from here; finally still lowers the count.
        if (!answered(result)) return;
        // Thrown so that a refusal by the gateway takes the same path as an image that could not
        // be prepared.
        throw new Error(`${result.error.errorCode} ${result.error.msg}`);
      }
      // Appends on completion, so a quick second photo can land before a slow first one. The
      // updater form keeps both when they finish close together.
      setPictures((shown) => [...shown, result.data]);
    } catch (err) {
      Log.e(`courtyard upload --> ${String(err)}`);
      // After the page has closed a failure is logged but no longer shown.
      if (!closed.aborted) {
        ToastUtils.showToast(UPLOAD_FAILED);
        // A photo can still be added while a submission runs, so its failure may arrive then. The
        // ref gives the state at that moment, where a state variable would still hold the value
        // from the render that started the upload.
        if (submission.current === 'none') setSaveActive(true);
      }
    } finally {
      setUploading((n) => n - 1);
      void LoadingUtils.dismiss();
    }
  };

  // One camera at a time; the picture it took uploads beside any others still on their way.
  const addPicture = useSingleFlight(async () => {
    const photo = await takePhoto();
    if (!photo || addPicture.closed.aborted) return;
    // Not awaited: waiting here would keep the camera blocked until the upload ended.
    void upload(photo, addPicture.closed);
  });

  // The checks run from the user's account to the pictures. Identity and village come before
  // saveActive, so their dialogs appear even when the button looks inactive.
  const { run: save } = useSingleFlight(async () => {
    if (user.verifyStatus === 'NON_PASS') {
      void DialogUtils.showNormalDialog('认证提示', '参与此活动需要进行实名认证。', () => RouteUtils.startRoute(<RealNameAuthScreen />));
      return;
    }
    if (!user.villageCode) {
      void DialogUtils.showNormalDialog('温馨提示', '还请您在我的页面设置自己所属的村。', () => {
        RouteUtils.goBackHome();
        EventBusUtil.getInstance().fire(new ChoseVillageActionEvent(true));
      });
      return;
    }
    // The button is merely styled as inactive and still takes clicks, so this line is what stops a
    // second submission.
    if (!saveActive) return;
    if (uploading > 0) {
      void DialogUtils.showNormalDialog('微信提示', '图片还在准备中，请稍等。', () => {});
      return;
    }
    // An empty grid ends here without a message, before any state changes.
    if (pictures.length === 0) return;
    setSaveActive(false);
    submission.current = 'running';
    void LoadingUtils.show();
    // map() builds its own list of ids, so removing or adding a picture while the request runs
    // does not alter what is sent.
    const result = await RuralHealthService.joinActivity(pictures.map((p) => p.id ?? ''));
    void LoadingUtils.dismiss();
    if (result.ok) {
      // saveActive is left off on purpose of this state: nothing turns it on again until the page
      // is opened anew.
      submission.current = 'done';
      void DialogUtils.showNormalDialog('温馨提示', '图片保存成功，等待工作人员审核。', () => {});
      return;
    }
    // Both the ref and the button state go back, so the user can try again with the same grid.
    submission.current = 'none';
    setSaveActive(true);
    showFailure(result);
  });

  const beans = config?.beanValue ?? 0;
  return (
    <IonPage className="rural-campaign">
      <div className="rural-campaign__bg" style={{ backgroundImage: `url(${bgChina})` }} />
      <CommonAppBar
        title="五美庭院行动"
        backgroundColor="transparent"
        actions={
          <>
            <IonButton onClick={() => RouteUtils.startRoute(<RuralHealthActivityRecordScreen />)}>参与记录</IonButton>
            <IonButton onClick={() => RouteUtils.startRoute(<RuralHealthActivityStatisticalScreen />)}>排名统计</IonButton>
          </>
        }
      />
      <IonContent>
        <div className="rural-campaign__body">
          <div className="rural-slogan">{SLOGAN}</div>
          <img className="rural-banner" src={banner} alt="" />
          <div className="rural-panel">
            <div className="rural-panel__name">{config?.activityName ?? '每日提交卫生打扫的图片'}</div>
            <div className="rural-panel__reward">{`每日参与活动系统奖励【${beans}】丰乐豆。`}</div>
            <div className="rural-divider" />
            <div className="rural-panel__clock">{nowTime}</div>
            <div className="rural-grid">
              {pictures.map((p, i) => (
                <div key={`${p.id ?? ''}-${i}`} className="rural-grid__box" data-file={p.id ?? ''}>
                  <img src={p.filePath ?? ''} alt="" />
                  <button
                    type="button"
                    className="rural-grid__remove"
                    aria-label="删除图片"
                    onClick={() => setPictures((shown) => shown.filter((_, at) => at !== i))}
                  >
                    <IonIcon icon={closeCircle} />
                  </button>
                </div>
              ))}
              <button type="button" className="rural-grid__box rural-grid__add" aria-label="添加图片" onClick={() => void addPicture.run()}>
                <IonIcon icon={add} />
              </button>
            </div>
          </div>
        </div>
      </IonContent>
      <div className="rural-bottom">
        <span className="rural-bottom__text">每天提交新的，每天都可以获得丰乐豆的奖励。</span>
        <button type="button" className={`rural-save${saveActive ? '' : ' is-inactive'}`} onClick={() => void save()}>
          保存图片
        </button>
      </div>
    </IonPage>
  );
}
