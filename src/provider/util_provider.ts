import { globalState } from '../config/global_state';
import { settings } from '../config/settings';
import { checkUpdate, getCsdInfog, getShareConfig } from '../model/net/util_service';
import type { ServiceInfo } from '../model/other/service_info';
import { ShareChannel, ShareModel } from '../model/other/share_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { QQManager } from '../utils/manager/qq_manager';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { Dialogs } from '../utils/widget/dialogs';
import { showToast } from '../utils/widget/toast';
import { print } from '../platform/print';

const notInstalled: Record<ShareChannel, string> = {
  [ShareChannel.qq]: '尚未安装QQ,无法分享',
  [ShareChannel.wx]: '尚未安装微信,无法分享',
  [ShareChannel.wxCircle]: '尚未安装微信,无法分享',
};

const installed = (channel: ShareChannel): boolean =>
  channel === ShareChannel.qq ? QQManager.isInstalled : WeChatManager.isInstalled;

/** App services: the customer-service contact, sharing the app and the update check. */
export class UtilProvider extends ChangeNotifier {
  serviceInfo: ServiceInfo | null = null;

  async getServiceInfo(): Promise<ServiceInfo | null> {
    this.serviceInfo = await getCsdInfog();
    // The service page shows it: once it comes, its rows follow.
    this.notifyListeners();
    return this.serviceInfo;
  }

  /** Reports the app as up to date once the server has answered; without an answer the failure was said. */
  async checkVersion(): Promise<void> {
    if ((await checkUpdate()) === null) return;
    Dialogs.showOperatorDialog({ content: '当前应用为最新版本\n暂无更新内容' });
  }

  /** Shares the app's landing page with the server's texts; a target app that is missing only says so. */
  async share(channel: ShareChannel): Promise<void> {
    if (!installed(channel)) {
      showToast(notInstalled[channel]);
      return;
    }
    const progress = Dialogs.showNormalProgress();
    const config = await getShareConfig();
    await progress?.dismiss();
    // The failure has been said.
    if (!config) return;
    const model = new ShareModel(
      config.title ?? globalState.packageInfo.appName,
      config.url ?? settings.shareLandingUrl,
      config.description ?? 'Velmora',
    );
    const done = (outcome: unknown) => print(outcome);
    if (channel === ShareChannel.qq) QQManager.share(done, model);
    else WeChatManager.share(channel === ShareChannel.wx ? 0 : 1, done, model);
  }
}

export const utilProvider = new UtilProvider();
export const utilRiverpod = utilProvider;
