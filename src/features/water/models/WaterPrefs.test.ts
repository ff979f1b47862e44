/*
 * Takes the free-water configuration through one round trip and compares it with the raw text
 * SPUtil holds under the same key. The read of the empty store has to come before the write.
 */
import { describe, expect, it } from 'vitest';
import { SPUtil } from '@/core/storage/SPUtil';
import { FreeWaterActivityConfig } from './FreeWaterActivityConfig';
import { WaterPrefs } from './WaterPrefs';

describe('WaterPrefs', () => {
  it('keeps the free-water configuration under its key; nothing before, a failure for broken text', async () => {
    expect(await WaterPrefs.getFreeWaterActivityConfig()).toBeUndefined();
    const config = new FreeWaterActivityConfig({ id: 'w', beanValue: 5, waterValue: 5, waterVolume: 7.5, isOn: true, desc: '<p>x</p>' });
    await WaterPrefs.putFreeWaterActivityConfig(config);
    expect(JSON.parse(await SPUtil.getString('FREE_WATER_ACTIVITY_CONFIG_KEY', ''))).toMatchObject({ id: 'w', beanValue: 5 });
    expect(await WaterPrefs.getFreeWaterActivityConfig()).toEqual(config);
    // Goes past WaterPrefs, so the read meets text that cannot be parsed.
    await SPUtil.put('FREE_WATER_ACTIVITY_CONFIG_KEY', '{broken');
    await expect(WaterPrefs.getFreeWaterActivityConfig()).rejects.toThrow();
  });
});
