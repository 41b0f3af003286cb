/*
 * Lists the about and policy pages and the actions on the account, hiding account cancellation and
 * logout from guests. Unlike the account tab, it passes `idPhotoToo: false` to both actions.
 */
import { settings } from '../../config/settings';
import { userInfoRiverpod } from '../../provider/user_info_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { useOpen } from '../../utils/widget/navigator';
import { useOneTap } from '../../utils/widget/one_tap';
import pageStyles from '../common/page.module.css';
import { policyPage } from './policy_page';
import { logOut, showCancelAccount, showWithdrawConsent } from './account_actions';
import { MenuRow } from './menu_row';
import { isGuest } from './mine_page';
import styles from './settings_page.module.css';

/** The about and policy pages and the main account's actions; these end the main account only. */
export function SettingsPage() {
  // Selects the yes-or-no result instead of the account, since nothing else of the account is
  // shown here. A null account gives true, so both account actions stay hidden.
  const guest = useWatch(userInfoRiverpod, (p) => isGuest(p.userInfo));
  const open = useOpen();
  const once = useOneTap();
  // Takes the address at render but returns a handler, so `policyPage` builds the route argument
  // and the page opens only on the tap.
  const policy = (address: string) => () => open('/ui/common/SimpleWebViewPage', policyPage(address));
  return (
    <div className={pageStyles.page}>
      {commonBar({ title: '设置' })}
      <div className={styles.rows}>
        <MenuRow title="关于我们" onTap={() => open('/ui/mine/AboutPage')} />
        <MenuRow title="用户协议" onTap={policy(settings.userAgreementUrl)} />
        <MenuRow title="隐私政策" onTap={policy(settings.privacyPolicyUrl)} />
        <MenuRow title="撤回同意隐私政策" onTap={showWithdrawConsent} />
        {!guest && <MenuRow title="注销账号" onTap={() => showCancelAccount({ idPhotoToo: false })} />}
      </div>
      {!guest && (
        <button
          type="button"
          className={styles.logout}
          onClick={() => once(() => logOut({ idPhotoToo: false }))}
        >
          退出登录
        </button>
      )}
    </div>
  );
}
