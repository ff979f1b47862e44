/*
 * Gives two launchers a link whose scheme is neither a web one nor on the system list, and checks
 * that one asks the outcome chooser while the other declines by itself. The chooser is shared
 * module state, so the default is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { browserLauncher } from './LauncherBrowser';
import { demoLauncher } from './LauncherDemo';

afterEach(() => setOutcomeChooser(undefined));

describe('the demo\'s launcher with another app\'s link', () => {
  it.each([
    ['opened', true],
    ['none', false],
  ])('asks what the app would do instead of leaving the page: %s', async (answer, opened) => {
    const titles: string[] = [];
    const script = scriptedChooser([answer]);
    // Wraps the script to record each title, so the test sees both the question and the effect of
    // its answer.
    setOutcomeChooser((title, options) => {
      titles.push(title);
      return script(title, options);
    });
    const before = location.href;
    expect(await demoLauncher().openDefault('openapp.jdmobile://virtual?params=x')).toBe(opened);
    expect(titles).toEqual(['将打开：openapp.jdmobile://virtual?params=x']);
    expect(location.href).toBe(before);
  });
});

describe('the product\'s browser launcher with another app\'s link', () => {
  it('opens nothing and asks nobody, as no such app is here', async () => {
    const asked: string[] = [];
    // This chooser would accept with the first option, so a launcher that did ask would show up in
    // `asked`.
    setOutcomeChooser(async (title, options) => {
      asked.push(title);
      return options[0].value;
    });
    const before = location.href;
    expect(await browserLauncher().openDefault('openapp.jdmobile://virtual?params=x')).toBe(false);
    expect(asked).toEqual([]);
    expect(location.href).toBe(before);
  });
});
