import { settings } from '../../config/settings';
import { getQQUserInfo } from '../../model/net/qq_service';
import type { ShareModel } from '../../model/other/share_model';
import { qqSdk, type QQLoginResponse, type QQShareResponse } from '../../platform/qq';
import { toastNetworkFailure } from '../net/interceptors';
import { loginWithIdentity } from './social_account';
import { showToast } from '../widget/toast';
import { errorMessage, printFailure } from '../../platform/print';

/** What a QQ callback is told: a login its success, a share QQ's answer itself. */
export type QQOutcome = boolean | QQShareResponse;
type Handle = (outcome: QQOutcome) => void;

/** QQ login and sharing to a QQ chat. */
export class QQManager {
  /**
   * The one pending callback of a login or share; each of them replaces it. The answer that settles it
   * takes it, so a repeated or late answer finds none and does nothing.
   */
  static successHandle: Handle | null = null;
  /** Whether the QQ app is installed, as the SDK said at start; false before consent. */
  static isInstalled = false;
  /** The openid of the last successful login answer ("" when it carried none). */
  static openId = '';
  private static _isLogin = false;
  private static _started: Promise<void> | undefined;

  /** Starts the SDK once per run: registers, listens to its answers for good, asks whether it is installed. */
  static initConfig(): Promise<void> {
    QQManager._started ??= QQManager.start();
    return QQManager._started;
  }

  private static async start(): Promise<void> {
    const qq = await qqSdk();
    void qq
      .register({ appId: settings.qqAppId })
      .catch((error: unknown) => printFailure('QQ注册失败=====>', error));
    qq.onLoginResponse((response) => void QQManager._logined(response));
    qq.onShareResponse((response) => QQManager._shareFinished(response));
    QQManager.isInstalled = await qq.isInstalled().catch(() => false);
  }

  private static take(): Handle | null {
    const handle = QQManager.successHandle;
    QQManager.successHandle = null;
    return handle;
  }

  /** Logs in with QQ: the main account and the ID-photo account; `callback` hears whether the main one did. */
  static login(callback: (ok: boolean) => void): void {
    QQManager.successHandle = (outcome) => callback(outcome === true);
    void qqSdk()
      .then((qq) => qq.login({ scope: 'get_simple_userinfo' }))
      .catch(() => QQManager._logined({ ret: -1 }));
  }

  private static async _logined(response: QQLoginResponse): Promise<void> {
    const done = QQManager._isLogin ? null : QQManager.take();
    if (!done) return;
    if (response.ret !== 0) {
      showToast('绑定失败');
      done(false);
      return;
    }
    QQManager._isLogin = true;
    try {
      QQManager.openId = response.openid ?? '';
      const profile = await getQQUserInfo(response.accessToken ?? '', QQManager.openId);
      // A profile QQ refused ends the road quietly; one that never came is a network failure and says so.
      if (!profile) toastNetworkFailure();
      if (profile?.ret !== 0) return;
      loginWithIdentity(
        'qq',
        { openid: QQManager.openId, avatar: profile.figureurl_qq_1, nickname: profile.nickname },
        done,
      );
    } finally {
      QQManager._isLogin = false;
    }
  }

  /** Shares a web page to a QQ chat; `callback` hears QQ's answer. */
  static share(callback: (outcome: QQOutcome) => void, model: ShareModel): void {
    QQManager.successHandle = callback;
    QQManager._shareUrl(model);
  }

  private static _shareUrl(model: ShareModel): void {
    void qqSdk()
      .then((qq) =>
        qq.shareWebPage({
          scene: 0,
          title: model.title ?? '',
          ...(model.description ? { summary: model.description } : {}),
          targetUrl: model.url,
        }),
      )
      .catch((error: unknown) => QQManager._shareFinished({ ret: -1, msg: errorMessage(error) }));
  }

  private static _shareFinished(response: QQShareResponse): void {
    QQManager.take()?.(response);
  }
}
