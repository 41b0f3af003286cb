import { Images } from '../../config/images';
import styles from './nothing_found.module.css';

/** What a search list shows in place of rows when nothing matches; `hint`, smaller, on a line below. */
export function NothingFound({ hint }: { hint?: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={Images.img_wneiron} alt="" />
      <p className={styles.text}>
        没有找到匹配的结果
        {hint && (
          <>
            {'\n'}
            <span className={styles.hint}>{hint}</span>
          </>
        )}
      </p>
    </div>
  );
}
