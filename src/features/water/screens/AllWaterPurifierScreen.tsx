/*
 * Shows the paged list of machines under a search field that stands in for the title. The typed
 * name is held twice: in state, which the input displays, and in a ref, which the page fetch reads
 * when it runs. Editing or clearing the field writes both and then refreshes the list, while 查询
 * refreshes with the name already held. The loaded entries go to MachineList together with the
 * caller's free-water configuration, if there is one.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack, closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import type { WaterDispenser } from '../models/WaterDispenser';
import { WaterDispenserService } from '../services/WaterDispenserService';
import { MachineList, touchConfig } from './WaterPurifierScreen';
import './Water.css';

/** Every machine, searched by name on each change of the field, with its distance. */
export function AllWaterPurifierScreen({ config }: { config?: FreeWaterActivityConfig }) {
  const [text, setText] = useState('');
  // No name is sent until the field is first edited.
  const deviceName = useRef<string | undefined>(undefined);
  // Only a page's content counts: the machines end with the first empty page.
  const list = usePagedList<WaterDispenser>({
    lastRule: 'emptyPage',
    // Pages count from 0. The configuration is touched with the first page and not with later
    // ones, so scrolling on does not repeat it.
    fetch: (pageNum) => {
      if (pageNum === 0) touchConfig();
      return WaterDispenserService.listPage(pageNum, deviceName.current);
    },
  });

  useEffect(() => {
    // A configuration with a beanValue of 0 is treated like a missing one; from 1 on it is used as
    // given.
    if (!config || config.beanValue < 1) touchConfig();
    void DataBurialPoint.register(...UsagePoints.WATER_PURIFIER_SCREEN);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (value: string) => {
    setText(value);
    // The ref has to be written before the refresh: the state set above shows up with the next
    // render, so a fetch reading it now would search for the previous name.
    deviceName.current = value;
    void list.refresh();
  };

  return (
    <IonPage className="water-page">
      <IonHeader className="app-common-app-bar">
        <IonToolbar>
          <div className="water-search">
            <BackArrow />
            <IonIcon icon={searchOutline} />
            <input
              type="search"
              aria-label="请输入水机的名字"
              placeholder="请输入水机的名字"
              value={text}
              onChange={(e) => change(e.target.value)}
            />
            <button type="button" className="water-link water-search-clear" aria-label="清空" onClick={() => change('')}>
              <IonIcon icon={closeCircle} />
            </button>
            <IonButton fill="clear" size="small" onClick={() => void list.refresh()}>
              查询
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedListView state={list}>
          <MachineList machines={list.entries} config={config} loading={list.loading} withDistance />
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}

/** The back arrow of the common bar, without its title (the search field takes the title's place). */
function BackArrow() {
  // With no page to go back to, the arrow is left out.
  const { canPop } = useRoute();
  if (!canPop) return null;
  return (
    <IonButton fill="clear" size="small" aria-label="返回" onClick={() => void RouteUtils.finishRoute()}>
      <IonIcon slot="icon-only" icon={chevronBack} />
    </IonButton>
  );
}
