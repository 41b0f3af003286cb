import type { PayInfo } from '../model/account/pay_info';
import { getPayInfos } from '../model/net/pay_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** The goods list and the purchase choices. */
export class PayProvider extends ChangeNotifier {
  payType = 'WXPAY';
  payInfos: PayInfo[] | null = null;
  selectPayInfo: PayInfo | null = null;

  /** Loads the goods list; the first goods becomes the choice when none is chosen yet. */
  async getPayInfo(): Promise<PayInfo[] | null> {
    this.payInfos = await getPayInfos();
    if (this.payInfos?.length && !this.selectPayInfo) this.selectPayInfo = this.payInfos[0];
    return this.payInfos;
  }
}

export const payProvider = new PayProvider();
export const payRiverpod = payProvider;
