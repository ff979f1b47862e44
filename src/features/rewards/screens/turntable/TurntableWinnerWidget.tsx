import { useEffect } from 'react';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSession } from '@/core/session/useSession';
import { StringUtils } from '@/core/utils/StringUtils';
import { TurntableService } from '../../services/TurntableService';

export const WINNERS_REFRESH_MS = 60_000;

/** The win's time without the century and the seconds: "2024-05-12 10:20:30" shows as "24-05-12 10:20". */
export function shortWinTime(createTime: string | null | undefined): string {
  const text = createTime ?? '';
  return text.length > 5 ? text.slice(2, -3) : text;
}

/** A winner's name as the list shows it: a mobile number of another villager is masked, the user's own is not. */
export function winnerName(userName: string | null | undefined, ownMobile?: string): string {
  const name = userName ?? '';
  if (ownMobile && name === ownMobile) return name;
  return /^1\d{10}$/.test(name.trim()) ? StringUtils.setEncryptMobile(name.trim()) : name;
}

/** The latest wins of everybody, asked for at once and again every minute. */
export function TurntableWinnerWidget({ pageSize }: { pageSize: number }) {
  const ownMobile = useSession((s) => s.cacheUser.mobile);

  const winners = useScreenLoad({ fetch: () => TurntableService.winners(pageSize), deps: [pageSize] });
  const { reload } = winners;
  // Another answer, or none, keeps the rows shown.
  const records = winners.data?.content;
  useEffect(() => {
    const timer = setInterval(() => void reload(), WINNERS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [reload, pageSize]);

  return (
    <div className="app-turntable-winners" data-testid="turntable-winners">
      {(records ?? []).map((r, i) => (
        <div className="app-turntable-winner" key={r.id ?? i}>
          <span className="app-turntable-winner__time">{shortWinTime(r.createTime)}</span>
          <span className="app-turntable-winner__name">{winnerName(r.userName, ownMobile)}</span>
          <span className="app-turntable-winner__prize">{r.prize ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
