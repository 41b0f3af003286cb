import { useEffect, useState } from 'react';
import { Images } from '../../config/images';
import { orderIdOf, type IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { cancelOrder } from '../../model/net/pay_service_id_photo';
import { idPhotoProvider, idPhotoRiverpod } from '../../provider/id_photo_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { Dialogs, showIdPhotoPriceDialog } from '../../utils/widget/dialogs';
import { useOpen } from '../../utils/widget/navigator';
import { useOneTap } from '../../utils/widget/one_tap';
import { RefreshList, useRefreshController } from '../../utils/widget/refresh_list';
import { showToast } from '../../utils/widget/toast';
import { copyOrderNumber, isPrintOrder, saveOrderPhoto, showLogistics, shown } from './photo_order_actions';
import shared from './photo_order_actions.module.css';
import styles from './photo_order_list_page.module.css';

export type CardButton = '取消订单' | '立即支付' | '查看物流' | '保存照片';

/**
 * The buttons of an order's card by its status: a pending or failed order is paid or cancelled, a paid one
 * saved (and a paid print order tracked); an order of any other status can only be paid.
 */
export function cardButtons(order: IdPhotoOrder): { secondary: CardButton | null; primary: CardButton } {
  switch (order.status) {
    case '1':
    case '3':
      return { secondary: '取消订单', primary: '立即支付' };
    case '2':
      return { secondary: isPrintOrder(order) ? '查看物流' : null, primary: '保存照片' };
    default:
      return { secondary: null, primary: '立即支付' };
  }
}

/** The card's second line: type, photos a sheet ("单" for an electronic photo), background colour. */
export function sheetText(order: IdPhotoOrder): string {
  const perSheet = order.order_type === '1' ? '单' : shown(order.one_sheet_num, '-');
  return `${order.orderTypeStr} ${perSheet}张/版 ${shown(order.color, '-')}底`;
}

/** "确定要取消该订单吗？": "取消" cancels and reloads the list, whatever the server made of it. */
function confirmCancel(order: IdPhotoOrder): void {
  let cancelling = false;
  const dialog = Dialogs.showOperatorDialog({
    content: '确定要取消该订单吗？',
    left: '取消',
    right: '我再想想',
    fLeft: async () => {
      if (cancelling) return;
      cancelling = true;
      const id = orderIdOf(order);
      const unsaid = id === null ? '取消订单失败' : (await cancelOrder(id)).unsaid;
      // A failure said already is not said again: a second toast would replace it.
      if (unsaid !== null) showToast(unsaid);
      await dialog.dismiss();
      void idPhotoProvider.getOrders();
    },
  });
}

function OrderItem({ order }: { order: IdPhotoOrder }) {
  const open = useOpen();
  const once = useOneTap();
  const { secondary, primary } = cardButtons(order);
  const actions: Record<CardButton, () => void> = {
    取消订单: () => confirmCancel(order),
    // Paid or not, the list is loaded again and shows what the server made of it.
    立即支付: () => showIdPhotoPriceDialog(() => void idPhotoProvider.getOrders(), { order }),
    查看物流: () => once(() => showLogistics(order)),
    保存照片: () => once(() => saveOrderPhoto(order)),
  };
  // The buttons act for themselves; a tap anywhere else on the card opens the order.
  const button = (name: CardButton, className: string) => (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        event.stopPropagation();
        actions[name]();
      }}
    >
      {name}
    </button>
  );

  return (
    <article
      className={styles.card}
      data-testid="photo-order"
      onClick={() => open('/ui/idphoto/PhotoOrderPage', order)}
    >
      <p className={styles.label}>订单编号：</p>
      <div className={styles.numberRow}>
        <span className={styles.number}>{shown(order.trade_no, '')}</span>
        <button
          type="button"
          className={shared.copy}
          onClick={(event) => {
            event.stopPropagation();
            void copyOrderNumber(order);
          }}
        >
          复制
        </button>
        <span className={styles.status}>{order.statusStr}</span>
      </div>
      <hr className={styles.line} />
      <div className={styles.goods}>
        <img className={styles.picture} src={order.img ?? ''} alt="证件照" />
        <div className={styles.goodsText}>
          <p className={styles.name}>
            {order.show_name ?? ''}
            {order.orderTypeStr}
          </p>
          <p className={styles.spread}>
            <span>{sheetText(order)}</span>
            <span>x{shown(order.amount, '0')}</span>
          </p>
          <p className={styles.spread}>
            <span>{shown(order.size, '')}</span>
            <span>
              ¥ <span className={styles.total}>{shown(order.total_money, '-')}</span>
            </span>
          </p>
        </div>
      </div>
      <div className={styles.buttons}>
        {secondary && button(secondary, shared.secondary)}
        {button(primary, shared.primary)}
      </div>
    </article>
  );
}

/**
 * The orders to show: a load that failed keeps what the page showed (the failure has been said by its
 * toast) and never tells it as "暂无订单"; null while nothing is known.
 */
function useShownOrders(): IdPhotoOrder[] | null {
  const orders = useWatch(idPhotoRiverpod, (provider) => provider.orders);
  const [last, setLast] = useState(orders);
  if (orders && orders !== last) setLast(orders);
  return orders ?? last;
}

/** "我的证件照": every order of the ID-photo account, with what can be done to each. */
export function PhotoOrderListPage() {
  const controller = useRefreshController();
  const open = useOpen();
  const orders = useShownOrders();
  useEffect(() => void idPhotoProvider.getOrders(), []);

  return (
    <div className={styles.page}>
      {commonBar({ title: '我的证件照' })}
      <p className={styles.notice}>为保护您的隐私，后台数据仅保存一个月，请及时保存照片。</p>
      <RefreshList controller={controller} className={styles.list}>
        {orders?.length ? (
          <>
            {orders.map((order, index) => (
              <OrderItem key={`${index}-${shown(order.order_id, '')}`} order={order} />
            ))}
            <div className={styles.end} />
          </>
        ) : (
          orders && (
            <div className={styles.empty}>
              <img className={styles.emptyPicture} src={Images.img_wneiron} alt="" />
              <p className={styles.emptyText}>暂无订单</p>
              <button type="button" className={styles.shoot} onClick={() => open('/ui/idphoto/PhotoPage')}>
                立即拍照
              </button>
            </div>
          )
        )}
      </RefreshList>
    </div>
  );
}
