/*
 * Shows the idiom ranking page from two separate loads, the list of days and the ranking of one
 * day. A tap, a pull on the players or a finished claim writes the wanted day into a ref and
 * reloads the ranking, whose answer carries its day along. Highlight, player rows and reward bar
 * are all derived from that one answer, so they can't disagree about the day. A claim also holds a
 * local block that greys the button until a ranking or a refusal settles it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import { statusBar } from '@/core/platform/statusBar/StatusBarPort';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { IdiomGameRank, IdiomGameRankItem } from '../../models/IdiomGameRank';
import { IdiomGameService } from '../services/IdiomGameService';
import { areaLine, dayLabel, dayText, medalOf, playerLine } from './idiomLook';
import './GuessIdiom.css';

/**
 * Sent to the gateway as dayNum; the page shows however many days come back.
 */
const DAY_COUNT = 14;

/**
 * Returns a callback that fits onResult and can also be called directly. Failures marked as
 * handled are left out of the log.
 */
function logFailed(what: string) {
  return (r: { ok: boolean; handled?: boolean; error?: { msg: string } }) => {
    if (!r.ok && !r.handled) Log.e(`${what} ${r.error?.msg ?? ''}`);
  };
}

function PlayerRow({ item }: { item: IdiomGameRankItem }) {
  return (
    <div className="app-idiom-player" data-testid="idiom-player">
      <div className="app-idiom-player__main">
        <div className="app-idiom-player__name">{playerLine(item)}</div>
        <div>连续猜中{item.maxTimes}次</div>
        <div className="app-idiom-player__area">{areaLine(item)}</div>
      </div>
      <div className="app-idiom-player__place">
        {medalOf(item.rankNum)}第{item.rankNum}名
      </div>
    </div>
  );
}

/**
 * "平台前十名次奖励": the best players of each of the last 14 days, the player's own place on
 * the chosen day and the claim of that day's reward. The highlight moves to a tapped day only
 * once its ranking has arrived.
 */
export function GuessIdiomUserRecordScreen() {
  // Both texts come from one clock reading taken at mount, so later renders compare the days with
  // the same pair.
  const [{ today, yesterday }] = useState(() => {
    const now = new Date();
    return { today: dayText(now), yesterday: dayText(new Date(now.getTime() - 86_400_000)) };
  });
  const days = useScreenLoad({
    fetch: () => IdiomGameService.findGameDays({ dayNum: DAY_COUNT }),
    overlay: true,
    onResult: logFailed('猜成语日期加载失败'),
  });

  // The day asked for last; the shown ranking keeps the day it belongs to.
  const asked = useRef(yesterday);
  // Covers the time the ranking's own flag can't: it is set as a claim starts and takes its value
  // anew from each ranking that arrives.
  const [blocked, setBlocked] = useState(false);
  const ranking = useScreenLoad<{ day: string; rank: IdiomGameRank }>({
    fetch: async () => {
      // Copied before the await, so a tap during the request can't attach another day to this
      // answer.
      const day = asked.current;
      const r = await IdiomGameService.findGameRank({ day });
      return r.ok ? { ok: true, data: { day, rank: r.data } } : r;
    },
    overlay: true,
    onResult: (r) => {
      if (r.ok) setBlocked(r.data.rank.isReceiveAward ?? true);
      else logFailed('猜成语排名加载失败')(r);
    },
  });
  const shown = ranking.data;
  // Before the first ranking this equals the initial value of the ref, so the highlighted day is
  // the one being loaded.
  const selected = shown?.day ?? yesterday;
  const rank = shown?.rank;

  // A failing status bar is only logged; the page works without it.
  useEffect(() => {
    void statusBar().darkContent().catch((err: unknown) => Log.e(err));
  }, []);

  // The ref has to be written before the reload, because the fetch reads it. The result is
  // returned so that the refresher can report success or failure.
  const select = (day: string) => {
    asked.current = day;
    return ranking.reload();
  };

  // One claim at a time; a refused claim makes the button usable again.
  const claim = useSingleFlight(
    async () => {
      // The button stays clickable when grey, so the same conditions are checked again here.
      if (!rank || blocked || (rank.isReceiveAward ?? true)) return;
      setBlocked(true);
      const r = await IdiomGameService.idiomGameReceiveReward({ rewardRuleId: rank.rewardRuleId, id: rank.id });
      if (r.ok) {
        // A refused tap may have left the ref on another day. If yesterday is shown after a failed
        // tap on an older day, the reward claimed is yesterday's, and yesterday must be reloaded.
        asked.current = selected;
        // Awaited so the claim counts as running until the fresh ranking is in. Should this reload
        // fail, the block stays and the paid reward can't be claimed again from here.
        await ranking.reload();
      } else {
        setBlocked(false);
        logFailed('猜成语奖励领取失败')(r);
      }
    },
    { overlay: true },
  );

  const reward = rank?.gameReward ?? 0;
  let rewardPart;
  // Tested before the day, so a reward of 0 or -5 gives the consolation text even for today.
  if (!rank || reward <= 0) rewardPart = <span>再接再厉！！</span>;
  else if (selected === today) rewardPart = <span>保持名次明日领奖</span>;
  else {
    // While a claim runs the flag is still false and only the block makes the button grey.
    const grey = (rank.isReceiveAward ?? true) || blocked;
    rewardPart = (
      <button type="button" className={`app-idiom-claim${grey ? ' app-idiom-claim--grey' : ''}`} data-grey={grey} onClick={() => void claim.run()}>
        领取{reward}豆奖励
      </button>
    );
  }

  // The two columns refresh separately: pulling the days reloads the list, pulling the players
  // asks again for the day shown. Row keys include the index, so repeated or empty ids don't
  // collide.
  return (
    <IonPage className="app-idiom-record-page">
      <CommonAppBar title="平台前十名次奖励" backgroundColor="transparent" />
      <div className="app-idiom-record__body">
        <IonContent className="app-idiom-record__days" data-testid="idiom-days">
          <AppRefresher onRefresh={async () => ((await days.reload())?.ok ? 'success' : 'failed')} />
          {(days.data ?? []).map((day) => (
            <button
              key={day}
              type="button"
              className={`app-idiom-day${day === selected ? ' app-idiom-day--selected' : ''}`}
              aria-pressed={day === selected}
              onClick={() => void select(day)}
            >
              {dayLabel(day, today, yesterday)}
            </button>
          ))}
        </IonContent>
        <IonContent className="app-idiom-record__players" data-testid="idiom-players">
          <AppRefresher onRefresh={async () => ((await select(selected))?.ok ? 'success' : 'failed')} />
          {(rank?.lists ?? []).map((item, i) => (
            <PlayerRow key={`${item.id}-${i}`} item={item} />
          ))}
        </IonContent>
      </div>
      <div className="app-idiom-record__bar" data-testid="idiom-own-place">
        <span>您当前排名{rank ? rank.rangeNum : '--'}名</span>
        {rewardPart}
      </div>
    </IonPage>
  );
}
