import { Global } from '../config/global';
import { PayInfo } from '../model/account/pay_info';
import type { ClassInfo } from '../model/class/class_info';
import * as payService from '../model/net/pay_service';
import { isIOS } from '../platform/platform';
import { ChangeNotifier } from '../utils/change_notifier';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { unawaited } from '../utils/unawaited';
import { Dialogs, showRechargeDialog } from '../utils/widget/dialogs';
import { userInfoProvider } from './user_info_provider';

/** Told whether the course was paid. */
export type PayCallback = (paid: boolean) => void;

/** The pay types of the price sheets, and what the main API calls them. */
const payTypeCodes: Readonly<Record<string, number>> = { WXPAY: 1, ALIPAY: 2 };

/** The goods list, the purchase choices, and the purchase of a course. */
export class PayProvider extends ChangeNotifier {
  /** Chosen in a price sheet; kept for the rest of the run. */
  payType = 'WXPAY';
  payInfos: PayInfo[] | null = null;
  selectPayInfo: PayInfo | null = null;

  /** Loads the goods list; the first goods becomes the choice when none is chosen yet. */
  async getPayInfo(): Promise<PayInfo[] | null> {
    this.payInfos = await payService.getPayInfos();
    if (this.payInfos?.length && !this.selectPayInfo) this.selectPayInfo = this.payInfos[0];
    return this.payInfos;
  }

  changePayType(type: string): void {
    this.payType = type;
    this.notifyListeners();
  }

  changeSelectPayInfo(info: PayInfo): void {
    this.selectPayInfo = info;
    this.notifyListeners();
  }

  /** Topping up is not paid in the app: nothing happens. */
  async recharge(): Promise<void> {}

  /**
   * Buys the course (without one, the first goods of the list): on iOS from the balance, elsewhere by
   * WeChat Pay or Alipay from the price sheet. `callback` hears true once the money has moved, false when
   * the payment failed or there was nothing to buy; a balance too low opens the recharge sheet instead.
   */
  async pay(callback?: PayCallback | null, classInfo?: ClassInfo | null): Promise<void> {
    const done = callback ?? (() => undefined);
    const list = classInfo
      ? [new PayInfo({ id: classInfo.id, title: classInfo.title, disPrice: classInfo.disPrice })]
      : await this.getPayInfo();
    const goods = list?.[0];
    // Nothing to buy: no sheet, and no purchase is sent without a goods id.
    if (goods?.id == null) {
      done(false);
      return;
    }
    const { id } = goods;
    if (isIOS()) await this.payFromBalance(id, done);
    else Dialogs.showPriceDialog(() => this.payByApp(id, done), goods);
  }

  private async payFromBalance(goodsId: number, done: PayCallback): Promise<void> {
    const status = await payService.useBalance(goodsId);
    if (status === 200) {
      done(true);
      unawaited('获取用户信息', userInfoProvider.getUser());
    } else if (status === 40030) {
      showRechargeDialog();
    } else {
      // The server's message or the network failure has been shown already.
      done(false);
    }
  }

  /**
   * The price sheet's "立即支付": orders the goods with the pay type chosen at the tap and hands it to its
   * app. Completes once the app has answered (or no payment could start), so the sheet takes no second
   * tap meanwhile: another order would replace the open payment's callback.
   */
  private async payByApp(goodsId: number, done: PayCallback): Promise<void> {
    const type = this.payType;
    const code = payTypeCodes[type];
    if (code === undefined) return;
    const order = await payService.createPayOrder(goodsId, code);
    // The failure has been shown already (the server's message, or the network failure).
    if (order === null) {
      done(false);
      return;
    }
    await new Promise<void>((answered) => {
      const outcome: PayCallback = (paid) => {
        answered();
        done(paid);
      };
      if (typeof order === 'string') Global.instance.aliManager.payOrder(order, outcome);
      else WeChatManager.pay(order, outcome);
    });
  }
}

export const payProvider = new PayProvider();
export const payRiverpod = payProvider;
