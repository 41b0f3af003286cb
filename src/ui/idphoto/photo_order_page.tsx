/*
 * Shows a single ID-photo order and offers what its status allows: paying, saving the photo or
 * tracking the parcel. The order arrives as a prop and is copied into state, from which the texts,
 * picture and buttons are drawn. When the price dialog reports back, the order is fetched again
 * and put into that state, so a payment that went through turns the pay button into the save
 * button without leaving the page. Saving, tracking and copying are left to the helpers shared
 * with the order list.
 */
import { useState, type ReactNode } from 'react';
import { orderIdOf, type IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { showIdPhotoPriceDialog } from '../../utils/widget/dialogs';
import { useOneTap } from '../../utils/widget/one_tap';
import {
  copyOrderNumber,
  isPrintOrder,
  orderPicture,
  saveOrderPhoto,
  showLogistics,
  shown,
} from './photo_order_actions';
import shared from './photo_order_actions.module.css';
import styles from './photo_order_page.module.css';

/**
 * These names are both the labels and the keys of the page's actions record, so a new one does not
 * compile until it has an action.
 */
export type OrderPageButton = '保存照片' | '查看物流' | '立即支付';

/** The action bar: a paid order saves its photo (and a print order tracks its parcel); any other pays. */
export function orderPageButtons(order: IdPhotoOrder): OrderPageButton[] {
  // Covers a missing or unknown status as well, so the bar is never empty.
  if (order.status !== '2') return ['立即支付'];
  return isPrintOrder(order) ? ['保存照片', '查看物流'] : ['保存照片'];
}

/**
 * Label and value share one span and so read as one text; children, such as the copy button,
 * follow it in the same paragraph.
 */
function Line({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <p className={styles.line}>
      <span className={styles.lineText}>
        {label}
        {value}
      </span>
      {children}
    </p>
  );
}

/** One ID-photo order: its number, time, status and pay type, the photo and its price, and what to do next. */
export function PhotoOrderPage({ order }: { order: IdPhotoOrder }) {
  // The prop only gives the first value: a later change of it is ignored, and refresh alone
  // replaces the order.
  const [orderInfo, setOrderInfo] = useState(order);
  const once = useOneTap();
  const print = isPrintOrder(orderInfo);
  const total = shown(orderInfo.total_money, '-');
  const actions: Record<OrderPageButton, () => void> = {
    保存照片: () => once(() => saveOrderPhoto(orderInfo)),
    查看物流: () => once(() => showLogistics(orderInfo)),
    // Hands the dialog's closed promise to once, so further taps are dropped until the sheet has
    // gone, not just until it has opened. refresh is declared further down, which works because it
    // is read only when the callback runs, after the render.
    立即支付: () => once(() => showIdPhotoPriceDialog(() => void refresh(), { order: orderInfo }).closed),
  };
  // After a payment attempt, paid or not: the order as the server now has it, and the list follows.
  const refresh = async () => {
    const id = orderIdOf(orderInfo);
    // Without an id there is nothing to ask for, and when no order comes back the page keeps the
    // one it shows. The list is reloaded in both cases, without being waited for.
    const fresh = id === null ? null : await idPhotoProvider.getOrderInfo(id);
    if (fresh) setOrderInfo(fresh);
    void idPhotoProvider.getOrders();
  };

  return (
    <div className={styles.page}>
      {commonBar({ title: '订单详情' })}
      <div className={styles.content}>
        <section className={styles.card}>
          <Line label="订单编号： " value={shown(orderInfo.trade_no, '')}>
            <button type="button" className={shared.copy} onClick={() => void copyOrderNumber(orderInfo)}>
              复制
            </button>
          </Line>
          <Line label="下单时间： " value={shown(orderInfo.order_time, '')} />
          <Line label="交易状态： " value={orderInfo.statusStr} />
          <Line label="支付方式： " value={orderInfo.payTypeStr} />
          {print && <Line label="邮费合计： ¥" value={shown(orderInfo.postage, '-')} />}
        </section>

        <h2 className={styles.heading}>商品信息</h2>
        <section className={`${styles.card} ${styles.goods}`}>
          <img
            className={print ? styles.printPicture : styles.picture}
            src={orderPicture(orderInfo) ?? undefined}
            alt="证件照"
          />
          <div className={styles.goodsText}>
            <p className={styles.name}>
              {orderInfo.show_name ?? ''}
              {orderInfo.orderTypeStr}
            </p>
            <p className={styles.colour}>{shown(orderInfo.color, '-')}底</p>
            <p className={styles.price}>¥{total}</p>
          </div>
        </section>

        <hr className={styles.divider} />
        <h2 className={styles.heading}>支付信息</h2>
        <p className={styles.sum}>
          <span>商品总额：</span>
          <span>¥{total}</span>
        </p>
        <p className={styles.paid}>
          实付金额：<span className={styles.paidAmount}>¥{total}</span>
        </p>
      </div>

      <div className={styles.actionBar}>
        {orderPageButtons(orderInfo).map((button) => (
          <button
            key={button}
            type="button"
            className={button === '查看物流' ? shared.secondary : shared.primary}
            onClick={actions[button]}
          >
            {button}
          </button>
        ))}
      </div>
    </div>
  );
}
