import type { PayInfo } from '../model/account/pay_info';
import { getPayInfos } from '../model/net/pay_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** The goods list and the purchase choices. */
export class PayProvider extends ChangeNotifier {
  /** "WXPAY" or "ALIPAY"; the choice of one price sheet is the next one's too. */
  payType = 'WXPAY';
  payInfos: PayInfo[] | null = null;
  selectPayInfo: PayInfo | null = null;

  changePayType(type: string): void {
    this.payType = type;
    this.notifyListeners();
  }

  /** Loads the goods list; the first goods becomes the choice when none is chosen yet. */
  async getPayInfo(): Promise<PayInfo[] | null> {
    this.payInfos = await getPayInfos();
    if (this.payInfos?.length && !this.selectPayInfo) this.selectPayInfo = this.payInfos[0];
    return this.payInfos;
  }
}

export const payProvider = new PayProvider();
export const payRiverpod = payProvider;
