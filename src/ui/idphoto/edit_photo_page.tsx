/*
 * Lets the user choose a background for the processed photo, switch the beauty effect and go on to
 * payment. The page keeps no state itself: the circles and the switch write to the photo provider,
 * and the watched values bring the change back into the picture and the marks. Paying reads the
 * order from the provider's result, asks for a login where there is no main account, and otherwise
 * opens the price dialog, whose callback leads on to the order.
 */
import { globalState } from '../../config/global_state';
import { Images } from '../../config/images';
import type { IdPhotoBg } from '../../model/idphoto/id_photo_result';
import { fairLevelOff, fairLevelOn, photoProvider, photoRiverpod } from '../../provider/photo_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { showIdPhotoPriceDialog } from '../../utils/widget/dialogs';
import { useOpen } from '../../utils/widget/navigator';
import { openOrderAfterPayment } from './photo_order_actions';
import styles from './edit_photo_page.module.css';

const backgroundColors: Readonly<Record<string, string>> = {
  red3: '#FF0000',
  grey3: '#E7EAE9',
  blue3: '#2C8AE2',
  blue33: '#78C7FA',
  blue23: '#0090B6',
};

/** The fill of a background variant's circle; a code it does not know is white. */
export function backgroundColor(code: string | null): string {
  // Only the table's own keys count; a plain lookup of a code such as "toString" would find an
  // inherited member and not a color.
  return code !== null && Object.hasOwn(backgroundColors, code) ? backgroundColors[code] : '#FFFFFF';
}

function ColorItem({ bg }: { bg: IdPhotoBg }) {
  // Compared by id and not by object, so the mark stays right when the provider holds another copy
  // of the same variant.
  const selected = useWatch(photoRiverpod, (p) => p.selectIdPhotoBg?.id === bg.id);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={bg.color ?? ''}
      className={styles.color}
      style={{ backgroundColor: backgroundColor(bg.color) }}
      onClick={() => photoProvider.changeSelectIdPhotoBg(bg)}
    >
      {selected && <img src={Images.bjzp_ic_selected} alt="" className={styles.mark} />}
    </button>
  );
}

function BeautySwitch() {
  const level = useWatch(photoRiverpod, (p) => p.fair_level);
  // Any level above 0 shows as on, and a tap then asks for the off level.
  const on = level > 0;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.beauty}
      onClick={() => void photoProvider.changeFairLevel(on ? fairLevelOff : fairLevelOn)}
    >
      一键美颜
      <img src={on ? Images.icon_dkan : Images.icon_wkan} alt="" className={styles.switch} />
    </button>
  );
}

/** The processed photo on the chosen background, the beauty switch and "确认支付". */
export function EditPhotoPage() {
  const open = useOpen();
  // Null until there is a result; the color row is then drawn empty.
  const variants = useWatch(photoRiverpod, (p) => p.result?.photo ?? null);
  const url = useWatch(photoRiverpod, (p) => p.selectIdPhotoBg?.url ?? '');

  // A missing user or user type counts as -1, the same as having no main account.
  const pay = () => {
    // Without a main account (start-up could not make one) there is no one to pay for: log in first.
    if ((globalState.userInfo?.userType ?? -1) === -1) {
      open('/ui/mine/LoginPage');
      return;
    }
    // Read before the dialog opens, so the callback opens the order being paid for even if the
    // provider's result has changed by then.
    const orderId = photoProvider.result?.order_id ?? null;
    // The runner gets the dialog's closed promise, so it can follow the tap until the dialog is
    // gone.
    open.run(
      () =>
        showIdPhotoPriceDialog(() => void openOrderAfterPayment(orderId), {
          money: photoProvider.result?.money,
        }).closed,
    );
  };

  return (
    <div className={styles.page}>
      {commonBar({ title: '选择背景', actions: <BeautySwitch /> })}
      <div className={styles.middle}>
        <div className={styles.box}>{url && <img src={url} alt="证件照" className={styles.photo} />}</div>
      </div>
      <div className={styles.colors} role="radiogroup" aria-label="背景颜色">
        {variants?.map((bg, index) => (
          <ColorItem key={bg.id ?? `bg-${index}`} bg={bg} />
        ))}
      </div>
      <button type="button" className={styles.pay} onClick={pay}>
        确认支付
      </button>
    </div>
  );
}
