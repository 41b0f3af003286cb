import dayjs from 'dayjs';
import { Global } from '../config/global';
import { globalState } from '../config/global_state';
import { SignIn } from '../model/account/sign_in';
import { UserInfo } from '../model/account/user_info';
import { appStart, getUserInfo, logOut, login } from '../model/net/account_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { SharedRun } from '../utils/shared_run';
import { unawaited } from '../utils/unawaited';
import { QQManager } from '../utils/manager/qq_manager';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { showToast } from '../utils/widget/toast';
import { print } from '../platform/print';

const dateFormat = 'YYYY-MM-DD';
/** Points of an installation that has no account yet. */
export const startingPoints = 300;
/** Points a preview video costs. */
export const scoreCost = 50;

export const today = (): string => dayjs().format(dateFormat);
const dayBefore = (date: string): string => dayjs(date).subtract(1, 'day').format(dateFormat);

/** Length of the current streak: the one that includes today, else the one that ended yesterday, else 0. */
export function streakDays(signInMap: ReadonlyMap<string, SignIn>, date: string): number {
  const row = signInMap.get(date) ?? signInMap.get(dayBefore(date));
  if (!row?.startDate || !row.endDate) return 0;
  return dayjs(row.endDate).diff(dayjs(row.startDate), 'day') + 1;
}

/** The points of the day a streak reaches `days`: 100 on every 7th day, else 50. */
export const dayPoints = (days: number): number => (days % 7 === 0 ? 100 : 50);

/** A record without an id is no answer: the envelope carried no account. */
const accountOrNull = (user: UserInfo | null): UserInfo | null => (user?.id != null ? user : null);

/** The main account, its daily sign-in and its points. */
export class UserInfoProvider extends ChangeNotifier {
  userInfo: UserInfo | null = null;
  signInMap = new Map<string, SignIn>();
  signInDays = 0;
  /** The sign-in being stored; a call meanwhile shares it. */
  private readonly signing = new SharedRun<boolean>();
  /** The log-out being asked; a log-out meanwhile shares it, a deletion never does. */
  private readonly loggingOut = new SharedRun<void>();

  /** Start-up login (`isStart`), guest login (no user) or adoption of a logged-in account. */
  async loginAuto(user: UserInfo | null, { isStart = false }: { isStart?: boolean } = {}): Promise<void> {
    const fallback = user ?? this.userInfo;
    let next: UserInfo | null;
    if (isStart) {
      next = accountOrNull(
        await appStart({
          userType: user?.userType ?? -1,
          openid: user?.openid ?? null,
          mobile: user?.mobile ?? null,
          avatar: user?.avatar ?? null,
          nickname: user?.nickname ?? null,
        }),
      );
      if (next) next.signScore = fallback ? fallback.signScore : startingPoints;
    } else if (!user) {
      next = accountOrNull(await login({ userType: -1 }));
    } else {
      next = user;
    }
    this.userInfo = next ?? fallback;
    unawaited('读取签到', this.updateSignIn());
    await Global.instance.updateUserInfo(this.userInfo);
    this.notifyListeners();
  }

  /** Rebuilds the sign-in state from the stored rows of the current account. */
  async updateSignIn(): Promise<void> {
    const uid = this.userInfo?.id;
    if (uid == null) return;
    const rows = await globalState.database.accountDao.findSignInById(uid);
    this.signInMap = new Map(rows.map((row) => [row.date ?? '', row]));
    this.signInDays = streakDays(this.signInMap, today());
    this.notifyListeners();
  }

  /**
   * Signs today in. The rows of the streak and the day's points are stored in one transaction, so a day is
   * never signed without its points. Answers whether today's sign-in has been stored (by this call or by
   * the one running, which a call meanwhile shares); false without an account or with today signed
   * already. A storage failure rejects.
   */
  signUp(): Promise<boolean> {
    return this.signing.run(async () => {
      const user = this.userInfo;
      const date = today();
      if (user?.id == null || this.signInMap.has(date)) return false;
      return this.storeSignIn(user, user.id, date);
    });
  }

  private async storeSignIn(user: UserInfo, uid: number, date: string): Promise<boolean> {
    const yesterday = this.signInMap.get(dayBefore(date));
    const row = new SignIn({ uid, date, startDate: yesterday?.startDate ?? date, endDate: date });
    const days = streakDays(new Map([[date, row]]), date);
    const scored = new UserInfo({ ...user, signScore: user.signScore + dayPoints(days) });
    await globalState.database.transaction(async ({ accountDao }) => {
      if (yesterday) await accountDao.updateSign(new SignIn({ ...yesterday, endDate: null }));
      await accountDao.insertSignIn(row);
      await accountDao.updateUser(scored);
    });
    // The account is shared with `Global`: the scored one replaces it there in the same step.
    this.userInfo = scored;
    await Global.instance.updateUserInfo(scored);
    await this.updateSignIn();
    return true;
  }

  /** Whether the account holds the points of a preview video, without spending them. */
  canUseScore(): boolean {
    const user = this.userInfo;
    return !!user && user.id != null && user.signScore >= scoreCost;
  }

  /** Spends the points of a preview video; false when there are too few. */
  async useScore(): Promise<boolean> {
    const user = this.userInfo;
    if (!user || !this.canUseScore()) return false;
    const spent = new UserInfo({ ...user, signScore: user.signScore - scoreCost });
    this.userInfo = spent;
    await Global.instance.updateUserInfo(spent);
    this.notifyListeners();
    return true;
  }

  /** Refreshes the current account from the server, keeping the points that live only on this device. */
  async getUser(): Promise<void> {
    const fresh = accountOrNull(await getUserInfo(this.userInfo?.id ?? -1));
    if (!fresh) return;
    fresh.signScore = this.userInfo?.signScore ?? 0;
    this.userInfo = fresh;
    unawaited('读取签到', this.updateSignIn());
    await Global.instance.updateUserInfo(fresh);
    this.notifyListeners();
  }

  /**
   * Logs out, or deletes the account with `isCancel`, and continues with the account the server gives.
   * When the request fails nothing changes here: the old account stays rather than leaving none. A
   * log-out while one is running shares it: a second request with the same token would be refused.
   */
  logout({ isCancel = false }: { isCancel?: boolean } = {}): Promise<void> {
    return isCancel ? this.endAccount(true) : this.loggingOut.run(() => this.endAccount(false));
  }

  private async endAccount(isCancel: boolean): Promise<void> {
    const user = this.userInfo;
    const ids = isCancel && user?.id != null ? [user.id] : null;
    const next = accountOrNull(await logOut(user?.token ?? null, { ids }));
    if (!next) {
      showToast('操作失败，请稍后重试');
      return;
    }
    this.userInfo = next;
    unawaited('读取签到', this.updateSignIn());
    await Global.instance.updateUserInfo(next);
    this.notifyListeners();
  }

  /** Starts a WeChat login and returns; `callback` hears later whether the main account logged in. */
  loginWx(callback?: ((ok: boolean) => void) | null): void {
    WeChatManager.login((ok) => {
      print(ok);
      callback?.(ok);
    });
  }

  /** Starts a QQ login and returns; `callback` hears later whether the main account logged in. */
  loginQQ(callback?: ((ok: boolean) => void) | null): void {
    QQManager.login((ok) => {
      print(ok);
      callback?.(ok);
    });
  }

  /** Sign in with Apple is not offered; the button does nothing. */
  async loginApple(): Promise<void> {}
}

export const userInfoProvider = new UserInfoProvider();
export const userInfoRiverpod = userInfoProvider;
