/*
 * Checks the sizing and clearing of the temporary directory against an in-memory one, installed
 * afresh before each test. Both operations walk the tree through `list`, so the tests build small
 * trees and use `failOn` to make one chosen operation fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryTempDir } from '@/core/platform/tempDir/TempDirMemory';
import { setTempDir } from '@/core/platform/tempDir/TempDirPort';
import { CacheUtil } from './CacheUtil';

const bytes = (n: number) => new Blob([new Uint8Array(n)]);
let dir: ReturnType<typeof memoryTempDir>;

beforeEach(() => {
  dir = memoryTempDir();
  setTempDir(dir);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => setTempDir();
});

async function fill() {
  await dir.write('a.jpg', bytes(100));
  await dir.write('image_cache/1/p.png', bytes(2048));
  await dir.write('image_cache/2/q.png', bytes(30));
  await dir.makeDir('empty');
  dir.addLink('image_cache/link');
}

describe('CacheUtil', () => {
  it('gives 0 for an empty temporary directory', async () => {
    expect(await CacheUtil.total()).toBe(0);
  });

  it('adds up the files of every subfolder; links count nothing', async () => {
    await fill();
    // 100 + 2048 + 30 = 2178; the empty folder and the link add 0.
    expect(await CacheUtil.total()).toBe(2178);
  });

  it('clear deletes every file and link and keeps the folders', async () => {
    await fill();
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    // Sorting makes the comparison independent of the order in which the directory lists its
    // entries.
    expect((await dir.list('')).map((e) => [e.name, e.kind]).sort()).toEqual([
      ['empty', 'directory'],
      ['image_cache', 'directory'],
    ]);
    expect((await dir.list('image_cache')).map((e) => e.name).sort()).toEqual(['1', '2']);
    expect(await dir.list('image_cache/1')).toEqual([]);
  });

  it('clear stops at the first failure and leaves what comes after it', async () => {
    await dir.write('x/1.jpg', bytes(1));
    await dir.write('x/2.jpg', bytes(2));
    await dir.write('y/3.jpg', bytes(4));
    // x/1.jpg is already deleted when x/2.jpg fails, and y is not reached, so 2 + 4 = 6 bytes
    // remain.
    dir.failOn = (op, path) => op === 'remove' && path === 'x/2.jpg';
    await expect(CacheUtil.clear()).rejects.toThrow('Cannot delete x/2.jpg');
    dir.failOn = undefined;
    expect(await CacheUtil.total()).toBe(6);
  });

  it('total passes a failure of the file system to the caller', async () => {
    await dir.write('x/1.jpg', bytes(1));
    // The failure sits one level down, so it has to come up through the recursion.
    dir.failOn = (op, path) => op === 'list' && path === 'x';
    await expect(CacheUtil.total()).rejects.toThrow('Cannot list x');
  });
});
