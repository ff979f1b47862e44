import { Settings } from '@/core/settings/Settings';

/** One log line as the printer writes it: level label, time of day, text, wrapped at 200 characters. */
export type LogLevel = 'ERROR' | 'INFO';

export interface LogSink {
  write(level: LogLevel, lines: string[]): void;
}

const WRAP = 200;

function timeOfDay(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ? `${value.name}: ${value.message}` : String(value);
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Cuts a text into lines of at most 200 characters, keeping the text's own line breaks. */
export function wrapLines(text: string, width = WRAP): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length <= width) {
      out.push(line);
      continue;
    }
    for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  }
  return out;
}

const consoleSink: LogSink = {
  write(level, lines) {
    const fn = level === 'ERROR' ? console.error : console.info;
    for (const l of lines) fn(l);
  },
};

let sink: LogSink = consoleSink;

/** Where the live secrets (the sign-in token) can be read; the session registers it. */
let secretSource: () => readonly (string | null | undefined)[] = () => [];

/**
 * Tokens must never reach a log: anything that looks like a "Token" header value or a token field
 * is cut out, and so is every occurrence of a live secret, wherever it stands in the text.
 */
function redact(raw: string): string {
  let text = raw;
  for (const secret of secretSource()) {
    if (secret && secret.length >= 4) text = text.split(secret).join('***');
  }
  return text
    .replace(/("?token"?\s*[:=]\s*"?)[^",&\s}]+/gi, '$1***')
    .replace(/([?&]token=)[^&#\s"]+/gi, '$1***');
}

function entry(level: LogLevel, value: unknown): void {
  // Product builds write nothing at all.
  if (!Settings.logging) return;
  const label = level === 'ERROR' ? '[E]' : '[I]';
  const text = `KELDO-LOG-->${redact(describe(value))}`;
  const stamp = timeOfDay(new Date());
  sink.write(
    level,
    wrapLines(`${stamp} ${text}`).map((l) => `${label} ${l}`),
  );
}

export const Log = {
  e(value: unknown): void {
    entry('ERROR', value);
  },
  i(value: unknown): void {
    entry('INFO', value);
  },
  /** Registers where the live secrets are read (the session's token); they are cut out of every entry. */
  setSecretSource(source: () => readonly (string | null | undefined)[]): void {
    secretSource = source;
  },
  /** Test hook: where entries go. Returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
