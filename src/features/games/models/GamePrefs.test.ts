/*
 * Checks the idiom game's stored preferences by writing and reading them through GamePrefs. Where
 * the raw stored value matters, the tests go to SPUtil under the same key, either to plant broken
 * text or to see what was really written.
 */
import { describe, expect, it } from 'vitest';
import { SPUtil } from '@/core/storage/SPUtil';
import { GamePrefs } from './GamePrefs';
import { IdiomGame } from './IdiomGame';
import { IdiomGameConfig } from './IdiomGameConfig';

describe('GamePrefs', () => {
  it('gives nothing and 0 on an empty store, and fails on stored text that is not JSON', async () => {
    expect([await GamePrefs.getIdiomGameConfig(), await GamePrefs.getIdiomGameCurrentIdiom(), await GamePrefs.getIdiomGameAdInterval()])
      .toEqual([undefined, undefined, 0]);
    // Written past GamePrefs, since its own put could not produce invalid JSON.
    await SPUtil.put('MARKETING_IDIOM_GAME_CONFIG', '{broken');
    await SPUtil.put('MARKETING_IDIOM_GAME_CURRENT_IDIOM', '{broken');
    await expect(GamePrefs.getIdiomGameConfig()).rejects.toThrow();
    await expect(GamePrefs.getIdiomGameCurrentIdiom()).rejects.toThrow();
  });

  it('keeps an earlier idiom configuration when given none', async () => {
    const config = new IdiomGameConfig({ id: 'c1', gameRule: '<p>规则</p>', gameDesc: '<p>说明</p>', adInterval: 3 });
    await GamePrefs.putIdiomGameConfig(config);
    // False reports that nothing was stored; the last check shows the earlier configuration
    // intact.
    expect(await GamePrefs.putIdiomGameConfig(undefined)).toBe(false);
    expect(await GamePrefs.putIdiomGameConfig(null)).toBe(false);
    expect(await GamePrefs.getIdiomGameConfig()).toEqual(config);
  });

  it('keeps the current idiom, a stored absent count reading back as 0', async () => {
    // 2.5 is no whole number, so it is read as undefined, while 9 is kept.
    const idiom = IdiomGame.fromJson({ id: 'q1', title: '一马当先', answerList: ['一', '马'], continuousTimes: 2.5, maxTimes: 9 });
    expect(idiom.continuousTimes).toBeUndefined();
    await GamePrefs.putIdiomGameCurrentIdiom(idiom);
    const back = (await GamePrefs.getIdiomGameCurrentIdiom())!;
    expect([back.id, back.answerList, back.continuousTimes, back.maxTimes, back.rangeNum]).toEqual(['q1', ['一', '马'], 0, 9, 0]);
  });

  it('keeps the answer count since the last advertisement as a whole number', async () => {
    await GamePrefs.putIdiomGameAdInterval(4.7);
    expect(await GamePrefs.getIdiomGameAdInterval()).toBe(4);
    // The fallback of -1 differs from 4, so this proves the cut value itself was stored.
    expect(await SPUtil.getInt('MARKETING_IDIOM_GAME_AD_INTERVAL', -1)).toBe(4);
  });
});
