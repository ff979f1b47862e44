/*
 * Runs LaunchUtils against a launcher that records addresses instead of opening them. Web and app
 * addresses are parsed before they reach the launcher, while the phone address is built from the
 * settings and goes there directly. The recorded mode shows which of the launcher's two ways was
 * used. The last group checks the scheme filter and the browser launcher on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isRefusedScheme, recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { browserLauncher } from '@/core/platform/launcher/LauncherBrowser';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { LaunchUtils } from './LaunchUtils';

// The outer function only returns the cleanup, which runs after each test; without it an
// overridden phone number would carry over into the next one.
beforeEach(() => () => {
  setLauncher();
  resetSettings();
});

describe('LaunchUtils.launchHttpUrl', () => {
  it('opens a web page outside the app', async () => {
    const l = recordingLauncher();
    setLauncher(l);
    await LaunchUtils.launchHttpUrl('https://apps.example.test/app/id1?x=1');
    expect(l.opened).toEqual([{ url: 'https://apps.example.test/app/id1?x=1', mode: 'external' }]);
  });

  // In the last two cases the launcher would accept everything, so the failure has to come from
  // parsing. The message carries the address as it was passed in.
  it.each([
    ['nothing can open it', 'https://ads.example.test/a', () => false],
    ['it is no address', 'not an address', () => true],
    ['it is empty', '', () => true],
  ])('fails with "Could not launch " and the address when %s', async (_why, address, opens) => {
    setLauncher(recordingLauncher(opens));
    await expect(LaunchUtils.launchHttpUrl(address)).rejects.toThrow(new Error(`Could not launch ${address}`));
  });
});

describe('LaunchUtils.launchApp', () => {
  it('hands a store link to the system and says whether it opened', async () => {
    // The second link starts with "vivomarket:" and is turned down by this launcher, while the
    // third never gets that far because it does not parse.
    const l = recordingLauncher((url) => url.startsWith('market:'));
    setLauncher(l);
    expect(await LaunchUtils.launchApp('market://details?id=com.hefengle.customer')).toBe(true);
    expect(await LaunchUtils.launchApp('vivomarket://details?id=com.hefengle.customer')).toBe(false);
    expect(await LaunchUtils.launchApp('::not a link')).toBe(false);
    // Only the accepted link is listed; a refused one leaves no entry.
    expect(l.opened).toEqual([{ url: 'market://details?id=com.hefengle.customer', mode: 'default' }]);
  });
});

describe('LaunchUtils.launchPhone', () => {
  it('opens the dialler on the customer-service number of the settings', async () => {
    // White space is removed before dialling; hyphens stay, as the next test shows.
    overrideSettings({ servicePhone: '400 123 4567' });
    const l = recordingLauncher();
    setLauncher(l);
    await LaunchUtils.launchPhone();
    expect(l.opened).toEqual([{ url: 'tel:4001234567', mode: 'default' }]);
  });

  it('fails with "Could not launch " and the tel address when the system cannot dial', async () => {
    overrideSettings({ servicePhone: '400-000-0000' });
    setLauncher(recordingLauncher(() => false));
    await expect(LaunchUtils.launchPhone()).rejects.toThrow(new Error('Could not launch tel:400-000-0000'));
  });
});

describe('the launcher never hands on addresses that run code', () => {
  // Upper case in the scheme makes no difference, and text without a scheme is refused too.
  // Schemes of other apps pass, so the check names what is refused rather than what is allowed.
  it.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    ['data:text/html,<script>1</script>', true],
    ['file:///etc/passwd', true],
    ['no address', true],
    ['https://example.test/', false],
    ['tel:400', false],
    ['weixin://', false],
  ])('%s refused: %s', (url, refused) => {
    expect(isRefusedScheme(url)).toBe(refused);
  });

  // A refusal is the result false, not an exception, which LaunchUtils relies on to build its own
  // error.
  it('the browser launcher refuses them', async () => {
    const l = browserLauncher();
    expect(await l.openDefault('javascript:alert(1)')).toBe(false);
    expect(await l.openExternal('javascript:alert(1)')).toBe(false);
  });
});
