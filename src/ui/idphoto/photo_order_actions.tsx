// What the order page and the order list both do with an order: its texts, copying its number, saving its
// photo, the logistics dialog, and opening the order once a payment has reported back.
import { orderIdOf, type IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import type { ShippingInfo } from '../../model/idphoto/shipping_info';
import { getShippingInfo } from '../../model/net/id_photo_service';
import { clipboard } from '../../platform/clipboard';
import { printFailure } from '../../platform/print';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { Dialogs } from '../../utils/widget/dialogs';
import { navigatorKey, withName } from '../../utils/widget/navigator';
import { showToast } from '../../utils/widget/toast';
import styles from './photo_order_actions.module.css';

/** A field the server sends as a text or a number, as shown; `absent` when it sent none. */
export function shown(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const isPrintOrder = (order: IdPhotoOrder): boolean => order.order_type === '3';

/**
 * The picture the order shows and saves: a print order's print layout, or its photo when it has none
 * (the picture it shows is then the one it saves); any other order's photo.
 */
export function orderPicture(order: IdPhotoOrder): string | null {
  return (isPrintOrder(order) && order.print_url) || order.img;
}

/** The gallery name of a photo saved at `time` (local time): "photo-2024-2-3-9-5-7". */
export function photoName(time: Date): string {
  const parts = [
    time.getFullYear(),
    time.getMonth() + 1,
    time.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  ];
  return `photo-${parts.join('-')}`;
}

/** Puts the text on the clipboard and then says so; a refusal of the system is said instead. */
async function copy(text: string, copied: string): Promise<void> {
  try {
    await (await clipboard()).writeText(text);
    showToast(copied);
  } catch (error) {
    printFailure('复制失败=====>', error);
    showToast('复制失败');
  }
}

/** "复制": the order number, "-" for an order without one. */
export const copyOrderNumber = (order: IdPhotoOrder): Promise<void> =>
  copy(shown(order.trade_no, '-'), '订单号已复制到剪切板');

/**
 * "保存照片": saves the order's picture into the gallery, named after the moment of the tap; completes
 * once the save has answered, so that the tap's runner takes no second one before.
 */
export async function saveOrderPhoto(order: IdPhotoOrder): Promise<void> {
  const address = orderPicture(order);
  if (!address) {
    showToast('暂无可保存的照片');
    return;
  }
  await idPhotoProvider.savePhoto(address, photoName(new Date()));
}

function Logistics({ info }: { info: ShippingInfo }) {
  return (
    <div className={styles.logistics}>
      <p className={styles.company}>{info.company}</p>
      <p className={styles.code}>物流单号：{shown(info.code, '')}</p>
      <button
        type="button"
        className={styles.copyCode}
        onClick={() => void copy(shown(info.code, '-'), '物流单号已复制到剪切板')}
      >
        复制物流单号
      </button>
    </div>
  );
}

/** "查看物流": the parcel's courier and tracking number, once the server names a courier; otherwise nothing. */
export async function showLogistics(order: IdPhotoOrder): Promise<void> {
  const id = orderIdOf(order);
  const info = id === null ? null : await getShippingInfo(id);
  if (!info?.company) return;
  Dialogs.showOperatorDialog({ contentWidget: <Logistics info={info} /> });
}

/**
 * After a payment of a new photo has reported back, paid or not: back to the main page and on to the
 * order as the server now has it. Without an order to show, the main page stays and says why.
 */
export async function openOrderAfterPayment(orderId: number | null): Promise<void> {
  navigatorKey.popUntil(withName('/ui/MainPage'));
  const order = orderId === null ? null : await idPhotoProvider.getOrderInfo(orderId);
  if (!order) {
    showToast('获取订单详情失败');
    return;
  }
  void navigatorKey.pushNamed('/ui/idphoto/PhotoOrderPage', order);
}
