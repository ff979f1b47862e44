/*
 * Checks what `Log` hands to its sink: the label, time stamp, wrapping and redaction of an entry,
 * and silence when logging is off. A recording sink replaces the current one before each test.
 * Sink, secret source and settings are shared module state, so all three are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { Log, type LogLevel, type LogSink } from './Log';

let written: { level: LogLevel; lines: string[] }[];
let previous: LogSink;

beforeEach(() => {
  written = [];
  previous = Log.setSink({ write: (level, lines) => written.push({ level, lines }) });
});

afterEach(() => {
  Log.setSink(previous);
  Log.setSecretSource(() => []);
  resetSettings();
});

describe('Log in a development build', () => {
  beforeEach(() => overrideSettings({ logging: true }));

  it.each([
    ['e', 'ERROR', '[E]'],
    ['i', 'INFO', '[I]'],
  ] as const)('%s writes "KELDO-LOG-->" and the text, stamped with the time of day, at %s level', (fn, level, label) => {
    // The error has a stack, yet only its name and message are written.
    Log[fn](new Error('网络异常'));
    expect(written).toHaveLength(1);
    expect(written[0].level).toBe(level);
    expect(written[0].lines).toHaveLength(1);
    expect(written[0].lines[0]).toMatch(new RegExp(`^\\${label.slice(0, 2)}\\] \\d{2}:\\d{2}:\\d{2}\\.\\d{3} KELDO-LOG-->Error: 网络异常$`));
  });

  it('writes objects as JSON and wraps long entries at 200 characters, each line labelled', () => {
    Log.i({ a: 1 });
    expect(written[0].lines[0]).toMatch(/KELDO-LOG-->\{"a":1\}$/);
    Log.e('x'.repeat(450));
    const lines = written[1].lines;
    // The label is added after wrapping, so a full line is 204 characters long and the 4 of "[E] "
    // are taken off first.
    const widths = lines.map((l) => l.length - '[E] '.length);
    expect(widths.slice(0, -1).every((w) => w === 200)).toBe(true);
    expect(widths[widths.length - 1]).toBeLessThanOrEqual(200);
    // The stamp and its space take 13 characters and the "KELDO-LOG-->" mark 12, so 475 characters
    // wrap into 200, 200 and 75.
    expect(lines).toHaveLength(3);
    expect(lines.every((l) => l.startsWith('[E] '))).toBe(true);
    expect(lines.join('').replace(/\[E\] /g, '')).toContain('x'.repeat(450));
  });

  it.each([
    ['a header map', { Token: 'tok-secret-1', Accept: 'application/json' }],
    ['a token field', '{"token":"tok-secret-1","userId":"9"}'],
    ['a query parameter', 'https://h5.test/page?id=1&token=tok-secret-1&x=2'],
    ['a key and value', 'Token=tok-secret-1'],
  ])('never writes the token of %s', (_what, value) => {
    // No secret source is registered here, so the patterns alone must find the value, whatever the
    // case of "token".
    Log.e(value);
    const text = written[0].lines.join('\n');
    expect(text).not.toContain('tok-secret-1');
    expect(text).toContain('***');
  });

  it('cuts the live token out of free text', () => {
    // The undefined entry stands for a session without a value and must be skipped. The text below
    // has no "token=" form, so only the exact match can cut it.
    Log.setSecretSource(() => ['live-token-abc', undefined]);
    Log.i(new Error('request failed for live-token-abc at step 2'));
    const text = written[0].lines.join('\n');
    expect(text).not.toContain('live-token-abc');
    expect(text).toContain('request failed for *** at step 2');
  });
});

describe('Log in a product build', () => {
  it('writes nothing at either level', () => {
    // The setting is read at each entry, so the override takes effect at once.
    overrideSettings({ logging: false });
    Log.e(new Error('boom'));
    Log.i('hello');
    expect(written).toEqual([]);
  });
});
