/*
 * Checks that page-name calls made through core reach the page-name table once the app has
 * registered its services.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PageNames } from '@/core/routing/PageNames';
import { PageNameUtil } from './pageNames/PageNameUtil';
import { registerPhoneServices } from './phoneServices';

afterEach(() => {
  PageNames.reset();
  vi.restoreAllMocks();
});

it('feature screens reach the page-name table through core once the app has registered it', async () => {
  // The lazy import behind the registration yields this same module, so spies set on the object
  // here see calls that arrive through core.
  const jump = vi.spyOn(PageNameUtil, 'jumpPage').mockImplementation(() => {});
  const turntable = vi.spyOn(PageNameUtil, 'jumpTurntableScreen').mockResolvedValue();
  PageNames.jumpPage('HomeSignScreen');
  expect(jump).not.toHaveBeenCalled();
  registerPhoneServices();
  PageNames.jumpPage('HomeSignScreen');
  PageNames.jumpTurntableScreen();
  // The table loads with its first use.
  await vi.waitFor(() => expect(jump).toHaveBeenCalledWith('HomeSignScreen'));
  await vi.waitFor(() => expect(turntable).toHaveBeenCalledOnce());
});
