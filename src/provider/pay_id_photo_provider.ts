import { Global } from '../config/global';
import { createPayOrder, repayPayOrder, type PayOrderAnswer } from '../model/net/pay_service_id_photo';
import { ChangeNotifier } from '../utils/change_notifier';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { showToast } from '../utils/widget/toast';

/** The outcome of a payment: true once the SDK reported it paid. */
export type PayCallback = (paid: boolean) => void;

/** The ID-photo API's name of each pay type the price sheet holds; any other type pays nothing. */
const apiPayTypes: Readonly<Record<string, 'ali' | 'wx'>> = { ALIPAY: 'ali', WXPAY: 'wx' };

function apiPayType(payType: string): 'ali' | 'wx' | null {
  return Object.hasOwn(apiPayTypes, payType) ? apiPayTypes[payType] : null;
}

/**
 * Hands the server's payment data to the SDK of its pay type: Alipay takes the order text under "link",
 * WeChat Pay the whole map. Without that data there is nothing to pay: no SDK starts, the callback waits
 * for a payment that can start, and the user hears why once: a failure said already is not said again
 * (a second toast would replace it).
 */
function handOn(payType: 'ali' | 'wx', { data, unsaid }: PayOrderAnswer, callback: PayCallback): boolean {
  const link = data?.link;
  if (payType === 'ali' && typeof link === 'string' && link !== '') {
    Global.instance.aliManager.payOrder(link, callback);
  } else if (payType === 'wx' && data && Object.keys(data).length > 0) {
    WeChatManager.pay(data, callback);
  } else {
    if (unsaid !== null) showToast(unsaid);
    return false;
  }
  return true;
}

/** Pays ID-photo orders by WeChat Pay or Alipay, on every platform. Keeps no state. */
export class PayIdPhotoProvider extends ChangeNotifier {
  /**
   * Pays a newly processed photo in the chosen background; completes once the SDK has the payment, true
   * then, false when no payment could start (the callback is then never called).
   */
  async pay(
    orderId: number | null,
    payType: string,
    photoId: number | null,
    callback: PayCallback,
    printFlag?: number | null,
  ): Promise<boolean> {
    const type = apiPayType(payType);
    if (!type) return false;
    return handOn(type, await createPayOrder(orderId, type, photoId, printFlag), callback);
  }

  /** Pays an existing unpaid order again; completes like `pay`. */
  async payIdPhotoByOrder(orderId: number, payType: string, callback: PayCallback): Promise<boolean> {
    const type = apiPayType(payType);
    if (!type) return false;
    return handOn(type, await repayPayOrder(orderId, type), callback);
  }
}

export const payIdPhotoProvider = new PayIdPhotoProvider();
