// The account actions the mine page and the settings page share: each asks first in the operator dialog.
import { Images } from '../../config/images';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { clearApplicationUserData } from '../../utils/bridge';
import { Dialogs } from '../../utils/widget/dialogs';
import { printFailure } from '../../platform/print';

/** Withdrawing consent: stored as withdrawn, then the host clears the app's data. */
export function showWithdrawConsent(): void {
  Dialogs.showOperatorDialog({
    content: '撤回后您将无法使用部分功能，是否确定撤回?',
    left: '取消',
    right: '确定',
    fRight: () => {
      void clearApplicationUserData().catch((error: unknown) =>
        printFailure('撤回同意隐私政策失败=====>', error),
      );
    },
  });
}

/** Deleting the main account; with `idPhotoToo` the ID-photo account ends with it. */
export function showCancelAccount({ idPhotoToo }: { idPhotoToo: boolean }): void {
  Dialogs.showOperatorDialog({
    icon: Images.tk_icon_account,
    content: '注销账号将删除所有账户信息\n请谨慎操作哦！',
    left: '仍然注销',
    right: '我再想想',
    fLeft: () => {
      void userInfoProvider.logout({ isCancel: true });
      if (idPhotoToo) void userIdPhotoProvider.logout({ isCancel: true });
    },
  });
}

/**
 * Logging out at once, without asking; with `idPhotoToo` the ID-photo account ends with it. Settles once
 * every log-out started has answered, so a one-tap runner holds the tap until then.
 */
export function logOut({ idPhotoToo }: { idPhotoToo: boolean }): Promise<unknown> {
  return Promise.all([userInfoProvider.logout(), idPhotoToo && userIdPhotoProvider.logout()]);
}
