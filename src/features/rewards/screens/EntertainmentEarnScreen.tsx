/*
 * Loads the earning channels and draws a row with a picture, two texts and a button for the first
 * ten of them. A row decides from isOpen whether a tap counts and hands its channel up, and the
 * screen turns that into a jump to the page named by the channel's uri.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { PageNames } from '@/core/routing/PageNames';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import type { HomeEarnModule } from '../models/HomeEarnModule';
import { EarnChannelService } from '../services/EarnChannelService';
import './EarnTasks.css';

/**
 * Only the button reacts to a tap, not the row around it. For a closed channel the button is not
 * disabled; its handler stops at isOpen, so onTap is not called.
 */
function EarnFengItem({ channel, onTap }: { channel: HomeEarnModule; onTap: (channel: HomeEarnModule) => void; index: number }) {
  const size = ScreenUtils.width(120);
  return (
    <div className="app-earn-channel">
      <ImageLoad url={channel.imgUri} width={size} height={size} fit="cover" shape="circle" />
      <div className="app-earn-channel__body">
        <BaseText text={channel.name} size={42} textColor="#333" />
        <BaseText text={channel.records} size={36} textColor="#999" />
      </div>
      <button
        type="button"
        className={`app-earn-channel__button${channel.isOpen ? '' : ' app-earn-channel__button--closed'}`}
        onClick={() => channel.isOpen && onTap(channel)}
      >
        {channel.isOpen ? '立即前往' : '敬请期待'}
      </button>
    </div>
  );
}

/** "丰乐福利": the ways of earning the gateway publishes; an open one leads to its page. */
export function EntertainmentEarnScreen() {
  const load = useScreenLoad({ fetch: () => EarnChannelService.channels() });
  // Without data, as while loading, this is an empty array and the page shows just its bar.
  const channels: HomeEarnModule[] = (load.data ?? []).slice(0, 10);
  return (
    <IonPage className="app-entertainment-earn-screen">
      <CommonAppBar title="丰乐福利" />
      <IonContent>
        {channels.map((channel, i) => (
          <EarnFengItem key={`${channel.id}-${i}`} channel={channel} index={i} onTap={(c) => PageNames.jumpPage(c.uri)} />
        ))}
      </IonContent>
    </IonPage>
  );
}
