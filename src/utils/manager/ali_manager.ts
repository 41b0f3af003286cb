import { alipaySdk, type AlipayResult } from '../../platform/alipay';
import { showToast } from '../widget/toast';

/** Alipay payments. One instance lives as long as the app and hears every Alipay result from its start. */
export class AliManager {
  private readonly alipay = alipaySdk();
  /** The one pending callback; taken by the result that settles it, so a repeated result finds none. */
  private callback: ((ok: boolean) => void) | null = null;

  constructor() {
    void this.alipay.then((sdk) => sdk.onPayResult((result) => this._listenPay(result)));
  }

  /** Pays the server's signed order text; without one nothing is asked and `callback` hears false. */
  payOrder(orderInfo: string | null | undefined, callback: (ok: boolean) => void): void {
    if (!orderInfo) {
      callback(false);
      return;
    }
    this.callback = callback;
    void this.alipay
      .then((sdk) => sdk.pay({ orderInfo, showLoading: true }))
      .catch(() => this._listenPay({ resultStatus: '4000' }));
  }

  private _listenPay(result: AlipayResult): void {
    const done = this.callback;
    this.callback = null;
    if (!done) return;
    const success = String(result.resultStatus) === '9000';
    showToast(success ? '支付成功' : result.memo || '支付失败');
    done(success);
  }
}
