import { WechatHelp } from '@/core/bridges/WechatHelp';
import { Log } from '@/core/log/Log';
import { Settings } from '@/core/settings/Settings';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LaunchUtils } from '@/core/utils/LaunchUtils';

export const CUSTOMER_SERVICE_NOTICE = '我们的客服使用微信的客户服务系统，将要调起您微信App。点击确认继续咨询，点击取消终止服务';
export const NO_WECHAT_NOTICE = '您还没有安装微信客户端，不能使用微信客服；点确定拨打客服电话：';

/** The customer service: WeChat's enterprise chat when WeChat is there, else an offer to call. */
export function openCustomerService(): void {
  void DialogUtils.showNormalDialog('温馨提示', CUSTOMER_SERVICE_NOTICE, () => {
    void (async () => {
      if (await WechatHelp.isInstall()) {
        await WechatHelp.openCustomerService();
        return;
      }
      void DialogUtils.showNormalDialog('温馨提示', `${NO_WECHAT_NOTICE}${Settings.servicePhone}`, () => {
        LaunchUtils.launchPhone().catch((err: unknown) => Log.e(err));
      });
    })().catch((err: unknown) => Log.e(`customer service --> ${String(err)}`));
  });
}

