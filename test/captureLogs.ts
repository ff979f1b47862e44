import { Log } from '@/core/log/Log';

/** Catches what the app logs from here on, one text per entry; `restore` puts the old sink back. */
export function captureLogs(): { entries: string[]; restore: () => void } {
  const entries: string[] = [];
  const previous = Log.setSink({ write: (_level, lines) => entries.push(lines.join('\n')) });
  return { entries, restore: () => void Log.setSink(previous) };
}
