/*
 * Covers sharing through the mocked phone plugin and through a browser that has no share sheet.
 * Both report an unshared text as false rather than rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './ShareBrowser';
import { capacitorShare } from './ShareCapacitor';

const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

afterEach(() => {
  plugin.share.mockReset();
  vi.unstubAllGlobals();
});

describe('the share sheet', () => {
  it('on a phone hands the text to the system sheet: shared, or not shared when the person closes it', async () => {
    // The answers are used in order: the first share resolves, the second rejects as a closed
    // sheet does.
    plugin.share.mockResolvedValueOnce({ activityType: 'com.tencent.xin' }).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await capacitorShare().shareText('邀请码 ABC123')).toBe(true);
    expect(await capacitorShare().shareText('邀请码 ABC123')).toBe(false);
    expect(plugin.share).toHaveBeenCalledWith({ text: '邀请码 ABC123' });
  });

  it('in a product browser without a share sheet shares nothing instead of asking anyone', async () => {
    // Without a share function on the navigator, the default fallback answers false.
    vi.stubGlobal('navigator', {});
    expect(await browserShare().shareText('x')).toBe(false);
  });
});
