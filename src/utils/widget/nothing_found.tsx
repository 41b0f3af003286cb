import { Images } from '../../config/images';
import styles from './nothing_found.module.css';

/**
 * What a list shows in place of rows when it has none: by default, that nothing matches the search;
 * `hint`, smaller, on a line below.
 */
export function NothingFound({ text = '没有找到匹配的结果', hint }: { text?: string; hint?: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={Images.img_wneiron} alt="" />
      <p className={styles.text}>
        {text}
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
