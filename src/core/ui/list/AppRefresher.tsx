import { useEffect, useRef, useState } from 'react';
import { IonicRefresher, IonicRefresherContent } from '@/core/ui/ionicElements';
import { arrowDownOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/i18n/useTranslate';
import { EasyRefreshConfig, REFRESH_TRIGGER_OFFSET } from '@/core/ui/EasyRefreshConfig';
import { doneText, updatedLine } from './refreshLine';

/** How long the header keeps its done text before it closes. */
export const REFRESH_DONE_HOLD_MS = 1000;

type Phase = 'drag' | 'armed' | 'working' | 'done';

export interface AppRefresherProps {
  /** Runs on a pull; what it resolves to (a paged list's outcome) picks the done text. */
  onRefresh: () => Promise<unknown> | void;
  /** When the list last updated, for the message line. */
  lastUpdated?: Date;
}

/**
 * The pull-to-refresh header: Ionic's refresher with the app's texts ("Pull to refresh", then
 * "Release ready" once pulled far enough, "Refreshing..." while working, and "Succeeded", "No
 * more" or "Failed" held for a second), the "Last updated at %T" line and the trigger distance.
 */
export function AppRefresher({ onRefresh, lastUpdated }: AppRefresherProps) {
  useTranslate();
  const texts = EasyRefreshConfig.headerTexts();
  const [phase, setPhase] = useState<Phase>('drag');
  const [done, setDone] = useState('');
  const [updated, setUpdated] = useState<Date | undefined>(lastUpdated);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(hold.current);
    };
  }, []);
  useEffect(() => {
    if (lastUpdated) setUpdated(lastUpdated);
  }, [lastUpdated]);

  const handle = (event: CustomEvent<{ complete(): void }>) => {
    setPhase('working');
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => 'failed')
      .then((outcome) => {
        if (!alive.current) return;
        const text = doneText(texts, outcome);
        setDone(text);
        if (text !== texts.failed) setUpdated(new Date());
        setPhase('done');
        hold.current = setTimeout(() => {
          event.detail.complete();
          if (alive.current) setPhase('drag');
        }, REFRESH_DONE_HOLD_MS);
      });
  };

  const onPull = (event: CustomEvent) => {
    const refresher = event.target as HTMLIonRefresherElement;
    void refresher.getProgress().then((progress) => {
      if (!alive.current) return;
      setPhase((p) => (p === 'drag' || p === 'armed' ? (progress >= 1 ? 'armed' : 'drag') : p));
    });
  };

  const line = updatedLine(texts, updated);
  // Ionic draws these texts as plain text (markup would show as written): the second line is a
  // line break, kept by the header's style.
  const withLine = (text: string) => (line ? `${text}\n${line}` : text);
  const pulling = phase === 'armed' ? texts.armed : texts.drag;
  const working = phase === 'done' ? done : texts.processing;

  return (
    <IonicRefresher pullMin={REFRESH_TRIGGER_OFFSET} onRefresh={handle} onPull={onPull} onStart={() => setPhase('drag')}>
      <IonicRefresherContent
        className={`app-refresher app-refresher--${phase}`}
        pullingIcon={arrowDownOutline}
        pullingText={withLine(pulling)}
        refreshingSpinner={phase === 'done' ? null : 'lines'}
        refreshingText={withLine(working)}
      />
    </IonicRefresher>
  );
}
