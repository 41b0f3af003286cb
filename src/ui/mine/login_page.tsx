/*
 * Offers the WeChat, QQ and Apple logins and holds each of them back until the agreement is
 * ticked. The WeChat and QQ buttons go through `login`, which gives the provider `close` as its
 * callback, so the page leaves when the provider reports back. The WeChat and QQ buttons are
 * settled by what the managers say at the first render, while the Apple button appears only after
 * an asynchronous look at the system version. The two agreement links open a web view over the
 * page.
 */
import { useEffect, useState } from 'react';
import { Images } from '../../config/images';
import { navigatorKey, useBackRule, useOpen, useRouteEntry } from '../../utils/widget/navigator';
import { settings } from '../../config/settings';
import { devicePlatform } from '../../platform/device';
import { isIOS } from '../../platform/platform';
import { userInfoProvider } from '../../provider/user_info_provider';
import { QQManager } from '../../utils/manager/qq_manager';
import { WeChatManager } from '../../utils/manager/wechat_manager';
import { commonBar } from '../../utils/widget/common_widget';
import { showToast } from '../../utils/widget/toast';
import styles from './login_page.module.css';
import { policyPage } from './policy_page';

export interface LoginPageProps {
  /** False: the system back key does not leave the page; null counts as true. */
  canBack: boolean | null;
}

/** Sign in with Apple needs iOS 13: the major version, the part before the first "." ("0" when absent). */
export function appleLoginShown(systemVersion: string | null | undefined): boolean {
  // Compared as a number, since as text "9" would sort after "13". "13.0" gives 13 and passes,
  // "12.4" gives 12 and does not; text without a number gives NaN, for which the comparison is
  // false.
  const major = Number((systemVersion ?? '0').split('.')[0]);
  return major >= 13;
}

/**
 * Off iOS this answers false before the device plug-in is asked. On iOS, device info that is
 * missing or of another kind is passed on as null and counts as version 0.
 */
async function readAppleFlag(): Promise<boolean> {
  if (!isIOS()) return false;
  const info = await (await devicePlatform()).getInfo();
  return appleLoginShown(info?.kind === 'ios' ? info.systemVersion : null);
}

const mustAgree = '请阅读并同意《用户协议》和《隐私政策》';

/** Where a guest becomes a WeChat or QQ account; closes itself when the login reports back. */
export function LoginPage({ canBack }: LoginPageProps) {
  // The page's own place on the navigator stack, kept so that `close` can remove exactly this
  // entry.
  const entry = useRouteEntry();
  // Stays false until the version is known, and also when reading it fails, so the button is
  // hidden in doubt.
  const [apple, setApple] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // As the managers said when the page was built; the page does not follow them.
  const [installed] = useState(() => ({ wechat: WeChatManager.isInstalled, qq: QQManager.isInstalled }));
  const open = useOpen();

  // Runs once after mounting. The version may arrive after the page has gone; the cleanup clears
  // `live`, and the late answer then sets no state.
  useEffect(() => {
    let live = true;
    void readAppleFlag()
      .then((shown) => live && setApple(shown))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Only an explicit false blocks the back key: null and a missing value both let it through.
  useBackRule(() => canBack !== false);

  // Closes this page's own entry: a late or repeated answer must not close whatever lies on top by then.
  const close = () => navigatorKey.removeRoute(entry);
  // Takes the provider call to start and returns the click handler for it. `close` ignores the
  // boolean it receives, so a failed or cancelled login closes the page just as a successful one
  // does. Without the tick the provider is not called at all.
  const login = (start: (callback: (ok: boolean) => void) => void) => () => {
    if (!agreed) {
      showToast(mustAgree);
      return;
    }
    start(close);
  };
  const link = (label: string, address: string) => (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        // The links sit inside the row that acts as the checkbox. Without this the click would
        // bubble up and flip the tick whenever someone opens an agreement.
        event.stopPropagation();
        open('/ui/common/SimpleWebViewPage', policyPage(address));
      }}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${Images.img_delbji})` }}>
      {commonBar({ title: '', bgColor: 'transparent' })}
      <div className={styles.body}>
        <img src={Images.logo_about} alt="" className={styles.logo} />
        <p className={styles.greeting}>您好，欢迎登录！</p>
        <p className={styles.sub}>赶快练习吧！</p>
        {apple && (
          <button
            type="button"
            className={styles.apple}
            onClick={() => (agreed ? void userInfoProvider.loginApple() : showToast(mustAgree))}
          >
            通过Apple登录
          </button>
        )}
        {installed.wechat && (
          <button
            type="button"
            className={styles.login}
            onClick={login((done) => userInfoProvider.loginWx(done))}
          >
            <img src={Images.login_icon_wechat} alt="" />
            微信登录
          </button>
        )}
        {installed.qq && (
          <button
            type="button"
            className={styles.login}
            onClick={login((done) => userInfoProvider.loginQQ(done))}
          >
            <img src={Images.login_icon_qq} alt="" />
            QQ登录
          </button>
        )}
        <div
          className={styles.agreement}
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意"
          tabIndex={0}
          onClick={() => setAgreed((was) => !was)}
        >
          <img src={agreed ? Images.ic_get : Images.ic_square} alt="" className={styles.tick} />
          <span className={styles.hint}>我已阅读并同意</span>
          {link('《用户协议》', settings.userAgreementUrl)}
          <span className={styles.hint}>和</span>
          {link('《隐私政策》', settings.privacyPolicyUrl)}
        </div>
      </div>
    </div>
  );
}
