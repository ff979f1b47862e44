/*
 * Collects a text, pictures and a visibility choice, and sends them as one post. Pictures come
 * from the camera or the gallery through one guarded action and pass through a single add step,
 * which enforces the limit, gives each file its own name and makes a preview URL. The list lives
 * both in state, for drawing, and in a ref, for code that runs between renders. Sending is guarded
 * in the same way; a success closes the page after a short delay, while a failure only shows a
 * toast and keeps everything entered.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { cameraOutline, checkbox, closeCircle, personOutline, squareOutline } from 'ionicons/icons';
import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { DataBurialPoint } from '@/features/account';
import { type PermissionType as Visibility, VillageDynamicService } from '../services/VillageDynamicService';
import { uniquelyNamed } from './widgets/uniquelyNamed';
import './Village.css';

export const MAX_PICTURES = 9;
export const POST_MAX_LENGTH = 150;
export const TOO_MANY_PICTURES = '最多添加9账图片';
export const PUBLISHED = '发布成功!';
export const PUBLISH_FAILED = '发布出错了，稍后再试!';
/** How long the page stays after a successful publication, so the toast can be read. */
export const CLOSE_AFTER_PUBLISH_MS = 1000;

/**
 * One chosen picture: the key identifies its tile for React, the file is what gets uploaded, and
 * the url is an object URL that must be revoked once the tile is gone.
 */
interface Picked {
  key: number;
  file: AppFile;
  url: string;
}
/**
 * Counts on across all openings of the page, so picking the same picture twice still gives two
 * different keys.
 */
let nextKey = 0;

/** "发布动态": a text of up to 150 characters, up to nine pictures and who may see the post. */
export function VillageDynamicsPublishScreen() {
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<Picked[]>([]);
  // Holds the newest list for callbacks. Adding several pictures in one loop happens before React
  // renders again, when picked would still be the old list.
  const pickedNow = useRef<Picked[]>([]);
  pickedNow.current = picked;
  const [visibility, setVisibility] = useState<Visibility>('PUBLIC');
  // The preview URLs not yet revoked. A ref keeps the same Set for the page's whole life, so the
  // cleanup below sees URLs added long after the effect ran.
  const urls = useRef(new Set<string>());

  useEffect(() => {
    DataBurialPoint.register('VILLAGE_DYNAMICS_PUBLISH', '丰乐圈发布页面');
    const shown = urls.current;
    // Object URLs keep their data in memory until revoked, so those still shown are released as
    // the page goes. Removed pictures have already left the set.
    return () => shown.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  /** Adds one picture unless nine are there already; answers whether it was added. */
  const add = (file: AppFile): boolean => {
    // Checked against the ref, not the state: with 8 pictures and a pick of 3, the first makes 9
    // and the second is refused here, all within one render.
    if (pickedNow.current.length >= MAX_PICTURES) {
      ToastUtils.showToast(TOO_MANY_PICTURES);
      return false;
    }
    // Every part of the upload gets a name of its own, also two pictures of the same name.
    const named = uniquelyNamed(file);
    const url = URL.createObjectURL(named.data);
    urls.current.add(url);
    const next = [...pickedNow.current, { key: nextKey++, file: named, url }];
    // Written at once, without waiting for the render, so the next add in the same loop counts
    // this picture and does not overwrite it.
    pickedNow.current = next;
    setPicked(next);
    return true;
  };

  const remove = (item: Picked) => {
    // Compares by object, not by name or path, so of two equal pictures only the tapped one goes.
    const next = pickedNow.current.filter((p) => p !== item);
    pickedNow.current = next;
    setPicked(next);
    // Revoked here and also taken out of the set, so the cleanup on closing does not handle it a
    // second time.
    URL.revokeObjectURL(item.url);
    urls.current.delete(item.url);
  };

  // Opens the camera from within the permission dialog's callback. The signal tells whether the
  // page closed while the dialog or the camera was in front.
  const fromCamera = (closed: AbortSignal) =>
    PermissionUtils.requestPermissionDialog(PermissionType.camera, '拍照上传图片，需要使用相机权限。', async () => {
      let photo: AppFile;
      try {
        photo = await ImageUtils.goCameraOrGallery();
      } catch (err) {
        // No photo taken: nothing to add.
        Log.i(`village publish camera --> ${String(err)}`);
        return;
      }
      // The photo may arrive after the page has gone. Adding it then would create an object URL
      // after the cleanup had run, and nothing would revoke it.
      if (!closed.aborted) add(photo);
    });

  const fromGallery = async (closed: AbortSignal) => {
    let files: AppFile[];
    try {
      files = await ImageUtils.pickMultiImage();
    } catch (err) {
      // A failed pick leaves the list untouched and shows the user nothing; it is only logged.
      Log.e(`village publish gallery --> ${String(err)}`);
      return;
    }
    if (closed.aborted) return;
    // Stops at the first refusal. Going on would show the same notice once for each picture left
    // over.
    for (const file of files) if (!add(file)) break;
  };

  // One camera or gallery at a time; what it hands back after the page closed is dropped.
  const source = useSingleFlight(async (option: string): Promise<void> => {
    // source is read when the action runs, after the hook has returned, which is why it can be
    // named inside its own callback.
    if (option === '拍照') await fromCamera(source.closed);
    else await fromGallery(source.closed);
  });
  const pick = () => void DialogUtils.showSelectDialog(['拍照', '相册'], (option) => void source.run(option));

  // Sends the pictures from the ref, and the text and visibility as of the render the callback
  // belongs to. The overlay text is shown while the request runs.
  const publish = useSingleFlight(
    async () => {
      const result = await VillageDynamicService.publish(
        pickedNow.current.map((p) => p.file),
        text,
        visibility,
      );
      if (result.ok) {
        Log.i(`village publish --> ${JSON.stringify(result.data.data)}`);
        // The gateway's own message wins; the fixed text stands in when it is missing or empty.
        ToastUtils.showToast(result.data.msg || PUBLISHED);
        setTimeout(() => {
          // The user may go back by hand within that second. Without this check the timer would
          // then close the page underneath.
          if (!publish.closed.aborted) RouteUtils.finishRoute();
        }, CLOSE_AFTER_PUBLISH_MS);
      } else {
        Log.e(`village publish --> ${JSON.stringify(result.error.rawMap ?? result.error.msg)}`);
        // Text, pictures and visibility are not touched here, so the user can simply send again.
        ToastUtils.showToast(result.error.msg || PUBLISH_FAILED);
      }
    },
    { overlay: '发布中，请稍等....' },
  );

  // Dividing by 3.1 instead of 3 leaves a tenth of a tile for the gaps. If 350 px are left after
  // the subtraction, a tile is about 112.9 px and three take 338.7, leaving some 11 px.
  const tile = (ScreenUtils.getScreenWidth() - ScreenUtils.width(160)) / 3.1;
  return (
    <IonPage className="village-publish-screen">
      <CommonAppBar
        title="发布动态"
        actions={(
          <IonButton className="village-publish__send" disabled={publish.busy} onClick={() => void publish.run()}>
            发布
          </IonButton>
        )}
      />
      <IonContent>
        <div className="village-publish">
          <IonTextarea
            className="village-publish__text"
            placeholder="请输入你要发布的内容"
            aria-label="动态内容"
            rows={1}
            autoGrow
            maxlength={POST_MAX_LENGTH}
            counter
            value={text}
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          />
          <div className="village-publish__grid">
            {picked.map((item) => (
              <div key={item.key} className="village-publish__tile" style={{ width: tile, height: tile }}>
                <img src={item.url} alt="" />
                <button type="button" className="village-publish__remove" aria-label="移除图片" onClick={() => remove(item)}>
                  <IonIcon icon={closeCircle} />
                </button>
              </div>
            ))}
            {picked.length < MAX_PICTURES && (
              <button type="button" className="village-publish__add" aria-label="添加图片" style={{ width: tile, height: tile }} onClick={pick}>
                <IonIcon icon={cameraOutline} />
              </button>
            )}
          </div>
          <div className="village-publish__divider" />
          <div className="village-publish__who">
            <IonIcon icon={personOutline} />
            <span>谁可以看</span>
          </div>
          <div className="village-publish__options">
            {(
              [
                ['PUBLIC', '公开', '所有人可见'],
                ['VILLAGE', '本村人', '同村的人'],
              ] as const
            ).map(([value, title, note]) => (
              <button
                type="button"
                key={value}
                role="checkbox"
                aria-checked={visibility === value}
                aria-label={title}
                className="village-publish__option"
                // A choice of one: tapping the ticked option leaves it ticked.
                onClick={() => setVisibility(value)}
              >
                <IonIcon icon={visibility === value ? checkbox : squareOutline} />
                <span>
                  <b>{title}</b>
                  <small>{note}</small>
                </span>
              </button>
            ))}
          </div>
          <div className="village-publish__divider" />
        </div>
      </IonContent>
    </IonPage>
  );
}
