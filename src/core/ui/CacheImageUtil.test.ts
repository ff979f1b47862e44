/*
 * Checks which source CacheImageUtil picks for empty, network and inline addresses, and that only
 * a failed inline picture is logged. Log lines are captured by a sink that is swapped in before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogSink } from '@/core/log/Log';
import { CacheImageUtil } from './CacheImageUtil';

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let lines: string[];
let prev: LogSink;
beforeEach(() => {
  lines = [];
  prev = Log.setSink({ write: (_l, ls) => lines.push(...ls) });
});
afterEach(() => {
  Log.setSink(prev);
});

describe('CacheImageUtil', () => {
  it.each([[''], [null], [undefined]])('an empty address (%s) gives the default picture', (url) => {
    expect(CacheImageUtil.loadImageNet(url)).toMatch(/default_empty_image\.png$/);
    expect(CacheImageUtil.loadImageNetOrBase64(url)).toMatch(/default_empty_image\.png$/);
  });

  it('a network address is used as it is', () => {
    expect(CacheImageUtil.loadImageNet('https://oss.test/a.png')).toBe('https://oss.test/a.png');
    // Containing "base64" is not enough to be decoded; the address must also start with "data:".
    expect(CacheImageUtil.loadImageNetOrBase64('https://oss.test/base64/a.png')).toBe('https://oss.test/base64/a.png');
  });

  it('a data address of a PNG in valid Base64 is shown from memory', () => {
    const url = `data:image/png;base64,${PNG_1PX}`;
    expect(CacheImageUtil.loadImageNetOrBase64(url)).toBe(url);
    expect(lines).toEqual([]);
  });

  // Each row throws at a different step: the alphabet check in decodeBase64Strict, the count of
  // pieces after the split, and the check for zero decoded bytes. The one catch logs them all.
  it.each([
    ['invalid Base64 after the comma', 'data:image/png;base64,@@not*base64@@'],
    ['no comma at all', 'data:image/png;base64'],
    ['nothing after the comma', 'data:image/png;base64,'],
  ])('%s: logs "加载远程图片失败：" and gives the default picture', (_what, url) => {
    expect(CacheImageUtil.loadImageNetOrBase64(url)).toMatch(/default_empty_image\.png$/);
    expect(lines.some((l) => l.includes('KELDO-LOG-->加载远程图片失败：'))).toBe(true);
  });
});
