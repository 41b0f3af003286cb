import { Images } from '../../config/images';
import styles from './nothing_found.module.css';

/** What a search list shows in place of rows when nothing matches. */
export function NothingFound() {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={Images.img_wneiron} alt="" />
      <p className={styles.text}>没有找到匹配的结果</p>
    </div>
  );
}
