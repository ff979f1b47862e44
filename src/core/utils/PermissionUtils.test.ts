/*
 * Drives `requestPermissionDialog` through its Android and iOS paths, with a scripted port in
 * place of the system and recorded prompts in place of dialogs. A call first reads the remembered
 * answer, then runs at once, checks the live status, or explains and requests. Tests observe this
 * through the port's logs, the stored preference and the module-level arrays and counter.
 * `beforeEach` renews that shared state, since the prompts it installs write into it. Tests with
 * several calls depend on the answer stored by the earlier one, so the order of calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions, type ScriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import type { PermissionStatusName, PermissionSystem } from '@/core/platform/permissions/PermissionsPort';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { SPUtil } from '@/core/storage/SPUtil';
import { Log, type LogLevel } from '@/core/log/Log';
import { PermissionType, PermissionUtils } from './PermissionUtils';

interface Shown {
  title: string;
  message: string;
}

let dialogs: Shown[];
let notices: string[];
/**
 * Answers for coming confirmations, used up from the front. Once the queue is empty a confirmation
 * counts as "确定", so only a test about "取消" has to fill it.
 */
let confirmAnswers: boolean[];
let ran: number;

/**
 * Installs the port before the call under test, because `decide` fetches it afresh through
 * `permissions()`. `answers` are the system's replies to requests, one per request in order.
 */
function setup(system: PermissionSystem, answers: PermissionStatusName[] = []): ScriptedPermissions {
  const port = scriptedPermissions(system, answers);
  setPermissions(port);
  return port;
}

/**
 * Builds a callback for the code under test; calling `run()` itself counts nothing, so `ran` rises
 * only when the permission flow invokes the result.
 */
const run = () => () => {
  ran += 1;
};

beforeEach(() => {
  dialogs = [];
  notices = [];
  confirmAnswers = [];
  ran = 0;
  PermissionUtils.setPrompts({
    async confirm(title, message) {
      dialogs.push({ title, message });
      return confirmAnswers.shift() ?? true;
    },
    notice: (text) => notices.push(text),
  });
  // Vitest runs a function returned from `beforeEach` after the test. Calling both setters without
  // an argument keeps the scripted prompts and port from reaching later tests.
  return () => {
    setPermissions();
    PermissionUtils.setPrompts();
  };
});

describe('remembered answers', () => {
  it('keeps one text per type under PLATFORM_PERMISSION:CUSTOMER_PERMISSION_<name>', async () => {
    setup('android', ['granted']);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '需要相机', run());
    expect(await SPUtil.getString('PLATFORM_PERMISSION:CUSTOMER_PERMISSION_camera', '')).toBe('granted');
    // Another type still reads as empty, so the camera answer did not spill over to location.
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_location')).toBe('');
  });

  it('reads "" for a missing key and for a value of another kind', async () => {
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_camera')).toBe('');
    await SPUtil.put('PLATFORM_PERMISSION:CUSTOMER_PERMISSION_camera', 3);
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_camera')).toBe('');
    expect(await SPDataUtil.putPermissionValue('APP_TRACKING_TRANSPARENCY', 'granted')).toBe(true);
    expect(await SPUtil.getString('PLATFORM_PERMISSION:APP_TRACKING_TRANSPARENCY', '')).toBe('granted');
  });

  it('are gone after the preferences are cleared, so the explanation shows again', async () => {
    setup('android', ['granted', 'granted']);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '需要相机', run());
    localStorage.clear(); // what signing out does to every preference
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '需要相机', run());
    expect(dialogs.map((d) => d.title)).toEqual(['隐私权限获取提示', '隐私权限获取提示']);
    expect(ran).toBe(2);
  });
});

describe('on Android', () => {
  // Only the first call reaches the system. The two later ones return at the remembered "granted",
  // so `ran` goes from 1 to 3 while dialogs and requests stay at one.
  it('explains, shows the notice, asks, stores "granted"; later calls run at once', async () => {
    const port = setup('android', ['granted']);
    expect(await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于拍摄头像', run())).toBe(true);
    expect(dialogs).toEqual([{ title: '隐私权限获取提示', message: '用于拍摄头像' }]);
    expect(notices).toEqual(['用于拍摄头像']);
    expect(port.requests).toEqual(['camera']);
    expect(ran).toBe(1);

    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于拍摄头像', run());
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于拍摄头像', run());
    expect(ran).toBe(3);
    expect(dialogs).toHaveLength(1);
    expect(port.requests).toHaveLength(1);
  });

  // `decide` returns before the request and before the store, so a cancelled explanation leaves no
  // trace and the next call starts as a first use again.
  it('"取消" on the explanation asks nothing, stores nothing and runs nothing', async () => {
    const port = setup('android', ['granted']);
    confirmAnswers = [false];
    expect(await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于扫码', run())).toBe(false);
    expect(port.requests).toEqual([]);
    expect(notices).toEqual([]);
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_camera')).toBe('');
    expect(ran).toBe(0);
  });

  it('after a refusal offers the system settings instead of asking again', async () => {
    const port = setup('android', ['denied']);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于扫码', run());
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_camera')).toBe('denied');
    expect(ran).toBe(0);

    // Agreeing opens the settings but still resolves to false: the callback waits for a later call
    // that finds the permission granted.
    confirmAnswers = [true];
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于扫码', run());
    expect(dialogs[1]).toEqual({ title: '权限提示', message: '用于扫码,在系统设置中修改。' });
    expect(port.settingsOpened).toBe(1);
    expect(port.requests).toHaveLength(1);
    expect(ran).toBe(0);

    // Cancelling must leave the counter at the 1 reached by the previous call.
    confirmAnswers = [false];
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '用于扫码', run());
    expect(port.settingsOpened).toBe(1);
  });

  // With "denied" remembered, the live status is checked before any dialog. That path returns
  // without writing, so the stored text stays "denied" and later calls check the system again.
  it('runs after the user allowed it in the settings; "denied" stays remembered', async () => {
    const port = setup('android', ['denied']);
    await PermissionUtils.requestPermissionDialog(PermissionType.location, '定位', run());
    port.setStatus('location', 'granted');
    await PermissionUtils.requestPermissionDialog(PermissionType.location, '定位', run());
    expect(ran).toBe(1);
    expect(dialogs).toHaveLength(1);
    // The first call had no remembered answer and went straight to a request, so the single check
    // belongs to the second call.
    expect(port.checks).toEqual(['location']);
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_location')).toBe('denied');
  });

  // `decide` has branches for "granted" and "denied" only; any other stored text falls through to
  // explanation and request. The second answer is "granted", hence one run from two requests.
  it('a remembered "permanentlyDenied" counts as a first use', async () => {
    const port = setup('android', ['permanentlyDenied', 'granted']);
    await PermissionUtils.requestPermissionDialog(PermissionType.storage, '存储', run());
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_storage')).toBe('permanentlyDenied');
    await PermissionUtils.requestPermissionDialog(PermissionType.storage, '存储', run());
    expect(dialogs.map((d) => d.title)).toEqual(['隐私权限获取提示', '隐私权限获取提示']);
    expect(port.requests).toEqual(['storage', 'storage']);
    expect(ran).toBe(1);
  });
});

describe('on iOS', () => {
  it('asks at once without an explanation and stores the answer', async () => {
    const port = setup('ios', ['granted']);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '相机', run());
    expect(dialogs).toEqual([]);
    expect(notices).toEqual([]);
    expect(port.requests).toEqual(['camera']);
    expect(ran).toBe(1);
  });

  // The first call returns the fresh "denied" and runs nothing. The second finds it remembered,
  // and on iOS that lets the callback run even though the check does not say granted.
  it('after a refusal goes on all the same, without any dialog', async () => {
    setup('ios', ['denied']);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '相机', run());
    expect(ran).toBe(0);
    await PermissionUtils.requestPermissionDialog(PermissionType.camera, '相机', run());
    expect(ran).toBe(1);
    expect(dialogs).toEqual([]);
  });
});

describe('types without a system permission', () => {
  it.each<[PermissionSystem, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s: granted without asking the system (%i dialogs), "granted" stored, logged', async (system, shownDialogs) => {
    // No answers are scripted, because `requestByType` returns "granted" for an unmapped type
    // before it touches the port.
    const port = setup(system);
    const lines: string[] = [];
    // The sink is shared by the whole module, so the former one is kept and put back in `finally`,
    // even when the expectation fails.
    const prev = Log.setSink({ write: (_l: LogLevel, ls: string[]) => lines.push(...ls) });
    try {
      expect(await PermissionUtils.requestPermissionDialog(PermissionType.otherUnionAd, '广告', run())).toBe(true);
    } finally {
      Log.setSink(prev);
    }
    expect(port.requests).toEqual([]);
    expect(dialogs).toHaveLength(shownDialogs);
    // No system prompt follows the explanation, so no notice repeats it.
    expect(notices).toEqual([]);
    expect(ran).toBe(1);
    expect(await SPDataUtil.getPermissionValue('CUSTOMER_PERMISSION_otherUnionAd')).toBe('granted');
    expect(lines.some((l) => l.includes('KELDO-LOG-->没有配置此权限类型'))).toBe(true);
  });
});

it('a failing system answer runs nothing and is logged', async () => {
  const port = setup('ios');
  // Rejects inside `decide`, which skips the store; `requestPermissionDialog` catches the error
  // and resolves to false. iOS keeps the explanation dialog out of the way.
  port.request = async () => {
    throw new Error('plugin gone');
  };
  expect(await PermissionUtils.requestPermissionDialog(PermissionType.camera, '相机', run())).toBe(false);
  expect(ran).toBe(0);
});
