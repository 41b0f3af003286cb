import { login } from '../../model/net/account_service';
import { login as loginIdPhoto } from '../../model/net/account_service_idphoto';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { printAnswer } from '../net/service_call';
import { showToast } from '../widget/toast';

/** A WeChat or QQ identity as its profile gives it. */
export interface SocialIdentity {
  openid: string;
  avatar: string | null;
  nickname: string | null;
}

const kinds = {
  wechat: { userType: 2, code: 'wx' },
  qq: { userType: 3, code: 'qq' },
} as const;

/**
 * Logs both accounts in with a social identity: the main account with its user type, the ID-photo account
 * with its code and bind. `done` hears whether the main account was adopted; the printed answers carry no
 * token.
 */
export function loginWithIdentity(
  kind: keyof typeof kinds,
  identity: SocialIdentity,
  done: (ok: boolean) => void,
): void {
  const { userType, code } = kinds[kind];
  void (async () => {
    const user = await login({ userType, ...identity });
    printAnswer({ resultLogin: user });
    if (user?.id == null) {
      done(false);
      return;
    }
    void userInfoProvider.loginAuto(user);
    showToast('绑定成功');
    done(true);
  })();
  void (async () => {
    const { openid: account, avatar, nickname } = identity;
    const idPhotoAccount = await loginIdPhoto({ code, account, avatar, nickname });
    printAnswer({ resultLogin: idPhotoAccount });
    if (idPhotoAccount) await userIdPhotoProvider.loginAuto(idPhotoAccount);
  })();
}
