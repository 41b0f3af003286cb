import { Global } from '../config/global';
import type { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { login, logOut } from '../model/net/account_service_idphoto';
import { ChangeNotifier } from '../utils/change_notifier';
import { SharedRun } from '../utils/shared_run';

/** The account on the ID-photo server: a device account of its own, bound on a WeChat or QQ login. */
export class UserIdPhotoProvider extends ChangeNotifier {
  userInfoIdPhoto: UserInfoIdPhoto | null = null;
  /** The log-out being asked; a log-out meanwhile shares it, a cancel never does. */
  private readonly loggingOut = new SharedRun<void>();

  /** Makes `account` current, or logs in by device when none is given. */
  async loginAuto(account: UserInfoIdPhoto | null): Promise<void> {
    const next = account ?? (await login());
    this.userInfoIdPhoto = next;
    await Global.instance.updateUserInfoIdPhoto(next);
    this.notifyListeners();
  }

  /**
   * Logs out (or cancels, which the server treats the same) and starts a fresh device login. A log-out
   * while one is running shares it, so a double tap makes one device account, not two.
   */
  logout({ isCancel = false }: { isCancel?: boolean } = {}): Promise<void> {
    return isCancel ? this.endAccount() : this.loggingOut.run(() => this.endAccount());
  }

  private async endAccount(): Promise<void> {
    await logOut();
    void this.loginAuto(null);
    this.notifyListeners();
  }
}

export const userIdPhotoProvider = new UserIdPhotoProvider();
