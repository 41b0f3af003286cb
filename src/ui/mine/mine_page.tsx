/*
 * Draws the account tab from the watched `userInfo` and turns taps into routes, dialogs or account
 * actions. `isGuest` decides what the header says, whether tapping it opens the login page, and
 * whether the two rows that end an account are shown. Those rows pass `idPhotoToo: true`, while
 * the settings page, which borrows `isGuest` from here, passes false to the same actions.
 */
import { Images } from '../../config/images';
import type { UserInfo } from '../../model/account/user_info';
import { userInfoRiverpod } from '../../provider/user_info_provider';
import { utilProvider } from '../../provider/util_provider';
import { useWatch } from '../../utils/change_notifier';
import { Dialogs } from '../../utils/widget/dialogs';
import { useOpen } from '../../utils/widget/navigator';
import { useOneTap } from '../../utils/widget/one_tap';
import { logOut, showCancelAccount, showWithdrawConsent } from './account_actions';
import { MenuRow } from './menu_row';
import styles from './mine_page.module.css';

/** A missing account counts as a guest: one that can log in, not a signed-in user without a name. */
export const isGuest = (user: UserInfo | null): boolean => !user || user.userType === -1;

/**
 * The whole header acts as the login button, but for a guest only: with a signed-in user `role`
 * and `onClick` are both undefined. A guest with id 57 reads "游客账户57", and a null user reads
 * "游客账户" with nothing after it. A signed-in user without a nickname gets an empty name, not the
 * guest text.
 */
function Header({ user, onLogin }: { user: UserInfo | null; onLogin: () => void }) {
  const guest = isGuest(user);
  // `||` rather than `??` turns an empty avatar string into null too, so the `src` fallback and
  // the round style below agree on whether there is a picture.
  const avatar = user?.avatar || null;
  return (
    <div className={styles.header} role={guest ? 'button' : undefined} onClick={guest ? onLogin : undefined}>
      <div className={styles.names}>
        <p className={styles.name}>{guest ? `游客账户${user?.id ?? ''}` : (user?.nickname ?? '')}</p>
        {guest && <p className={styles.hint}>您还未登陆哦</p>}
      </div>
      <img
        src={avatar ?? Images.me_ic_account}
        alt="头像"
        className={avatar ? `${styles.avatar} ${styles.round}` : styles.avatar}
      />
      <img src={Images.me_ic_more} alt="" className={styles.more} />
    </div>
  );
}

/** The fifth tab: the account, the entries to its courses and photos, help, sharing and the account's end. */
export function MinePage() {
  const user = useWatch(userInfoRiverpod, (p) => p.userInfo);
  const open = useOpen();
  const once = useOneTap();
  // Derived from the watched account on every render instead of being kept as state, so the header
  // and the account rows cannot disagree.
  const guest = isGuest(user);
  return (
    <div className={styles.page}>
      <Header user={user} onLogin={() => open('/ui/mine/LoginPage')} />
      <div className={styles.cards}>
        <button
          type="button"
          className={`${styles.card} ${styles.red}`}
          onClick={() => open('/ui/mine/OrderPage')}
        >
          <img src={Images.me_ic_order} alt="" />
          <span>我的课程</span>
        </button>
        <button
          type="button"
          className={`${styles.card} ${styles.blue}`}
          onClick={() => open('/ui/idphoto/photoOrderListPage')}
        >
          <img src={Images.icon_wo_zjzo} alt="" />
          <span>我的证件照</span>
        </button>
      </div>
      <div className={styles.rows}>
        <MenuRow icon={Images.me_ic_advice} title="意见反馈" onTap={() => open('/ui/mine/FeedbackPage')} />
        <MenuRow icon={Images.me_ic_service} title="联系客服" onTap={() => open('/ui/mine/ServicePage')} />
        <MenuRow
          icon={Images.me_ic_share}
          title="分享朋友"
          onTap={() => void Dialogs.showOperatorShareDialog()}
        />
        <MenuRow icon={Images.icon_wo_gywm} title="关于我们" onTap={() => open('/ui/mine/AboutPage')} />
        <MenuRow icon={Images.icon_chtyys} title="撤回同意隐私政策" onTap={showWithdrawConsent} />
        <MenuRow
          icon={Images.me_ic_update}
          title="检查更新"
          onTap={() => once(() => utilProvider.checkVersion())}
        />
        {!guest && (
          <>
            <MenuRow
              icon={Images.icon_wo_zxzh}
              title="注销账号"
              onTap={() => showCancelAccount({ idPhotoToo: true })}
            />
            <MenuRow
              icon={Images.icon_wo_tczzh}
              title="退出账号"
              onTap={() => once(() => logOut({ idPhotoToo: true }))}
            />
          </>
        )}
      </div>
    </div>
  );
}
