import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { scriptedScanner, setScanner } from '@/core/platform/scanner/ScannerPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { PermissionUtils } from '@/core/utils/PermissionUtils';
import { FreeWaterActivityConfig, FIND_BY_DEVICE_PATH, FreeWaterActivityUtil, FREE_WATER_CONFIG_PATH } from '@/features/water';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { Scanner } from './Scanner';
import '@/core/ui/theme/BasicTheme.css';
import { shownAlert as visibleAlert } from '@test/screens';
import { settlesFor } from '@test/holdsFor';

const payload = (value: unknown) => Base64Utils.base64Encode(JSON.stringify(value));

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p>首页</p>
        <Scanner />
      </IonContent>
    </IonPage>
  );
}

async function scanWith(answers: Parameters<typeof scriptedScanner>[0]) {
  const sc = scriptedScanner(answers);
  setScanner(sc);
  const screen = await render(
    <IonApp>
      <RouteHost first={<Home />} />
    </IonApp>,
  );
  await screen.getByRole('button', { name: '扫一扫' }).click();
  return { screen, sc };
}


beforeEach(() => {
  setPermissions(scriptedPermissions('ios', ['granted']));
  PermissionUtils.setPrompts({ confirm: async () => true, notice: () => {} });
  LocalData.getInstance().token = 'token-1';
});
afterEach(() => {
  PermissionUtils.setPrompts();
});

describe('the scanner', () => {
  it('a free-water payload hands the device id to the free-water hand-off, which opens the exchange', async () => {
    const jump = vi.spyOn(FreeWaterActivityUtil, 'jumpToFreeWaterExchangeScreen');
    const { sc } = await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-free' })]);
    await vi.waitFor(() => expect(jump).toHaveBeenCalledWith('dev-free'));
    await expect.element(page.getByText('村口水机', { exact: true })).toBeVisible();
    expect(recorder.last(FIND_BY_DEVICE_PATH)?.query).toEqual({ deviceId: 'dev-free' });
    expect(sc.calls[0]).toMatchObject({ useCamera: 0, autoEnableFlash: false, strings: { cancel: '取消' } });
    expect(sc.calls[0].restrictFormat).toHaveLength(11);
  });

  it('a member machine opens the member exchange', async () => {
    await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-vip' })]);
    await expect.element(page.getByText('学校水机', { exact: true })).toBeVisible();
  });

  it('a lookup without a machine shows the toast "水机设备状态异常" and closes the overlay', async () => {
    await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-empty' })]);
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('水机设备状态异常'));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(visibleAlert()).toBeNull();
    expect(RouteUtils.depth).toBe(1);
  });

  it('a given free-water rule is used as it is, without asking the gateway for one', async () => {
    const config = FreeWaterActivityConfig.fromJson({ id: 'fw-given', beanValue: '3', waterValue: '1', waterVolume: '2', isOn: true, desc: '' });
    await render(
      <IonApp>
        <RouteHost first={<Home />} />
      </IonApp>,
    );
    await FreeWaterActivityUtil.jumpToFreeWaterExchangeScreen('dev-free', { freeWaterActivityConfig: config });
    await expect.element(page.getByText('村口水机', { exact: true })).toBeVisible();
    expect(recorder.to(FREE_WATER_CONFIG_PATH)).toHaveLength(0);
  });

  it('a refused lookup shows the gateway message in "温馨提示"', async () => {
    useHandlers(http.get(gw(FIND_BY_DEVICE_PATH), () => fail('W01', '该水机已停用')));
    await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-x' })]);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('温馨提示'));
    expect(visibleAlert()?.textContent).toContain('该水机已停用');
    expect(RouteUtils.depth).toBe(1);
  });

  it('a failed lookup shows "获取机器设备信息异常"', async () => {
    useHandlers(http.get(gw(FIND_BY_DEVICE_PATH), () => new Response('oops', { status: 500 })));
    await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-free' })]);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('获取机器设备信息异常'));
  });

  it('a web address shows "扫码内容" with an empty text', async () => {
    await scanWith(['https://example.test/product/1']);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('扫码内容'));
    expect(visibleAlert()!.querySelector('.alert-message')?.textContent ?? '').toBe('');
  });

  it('a payload without a device id shows the decoded JSON', async () => {
    const json = JSON.stringify({ type: 'freeWaterActivity' });
    await scanWith([Base64Utils.base64Encode(json)]);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('扫码内容'));
    expect(visibleAlert()!.querySelector('.alert-message')?.textContent).toBe(json);
  });

  it.each([
    ['cancelling the scanner', 'cancel'],
    ['a payload of another kind', payload({ type: 'referral', referralCode: 'R-1' })],
    ['an empty type', payload({ type: '' })],
  ])('%s does nothing', async (_name, answer) => {
    const jump = vi.spyOn(FreeWaterActivityUtil, 'jumpToFreeWaterExchangeScreen');
    const { sc } = await scanWith([answer]);
    await vi.waitFor(() => expect(sc.calls).toHaveLength(1));
    await settlesFor(300, () => {
      expect(visibleAlert()).toBeNull();
      expect(jump).not.toHaveBeenCalled();
      expect(RouteUtils.depth).toBe(1);
    });
  });

  it('without the camera permission the scanner does not open', async () => {
    setPermissions(scriptedPermissions('ios', ['denied']));
    const { sc } = await scanWith([payload({ type: 'freeWaterActivity', deviceId: 'dev-free' })]);
    await settlesFor(300, () => expect(sc.calls).toHaveLength(0));
  });
});
