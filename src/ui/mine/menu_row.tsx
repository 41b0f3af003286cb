import { Images } from '../../config/images';
import styles from './menu_row.module.css';

/** One row of the mine and settings menus: an optional icon, the title and the arrow, over a divider. */
export function MenuRow({ icon, title, onTap }: { icon?: string; title: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {icon && <img src={icon} alt="" className={styles.icon} />}
      <span className={styles.title}>{title}</span>
      <img src={Images.me_ic_more} alt="" className={styles.more} />
    </button>
  );
}
