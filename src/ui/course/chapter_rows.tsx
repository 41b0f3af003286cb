// The rows of the course pages' chapter lists: a header that folds its entries, and a video entry.
import type { CourseVideoChapter } from '../../model/class/class_info';
import { Images } from '../../config/images';
import { useWatch, type ChangeNotifier } from '../../utils/change_notifier';
import styles from './chapter_rows.module.css';

/** What a row asks of its page's state: which entry is playing. */
type PlayingSource = ChangeNotifier & { readonly nowVideoChapter: CourseVideoChapter | null };

/** A chapter's or section's title with its arrow, turned a quarter while open; a tap folds it. */
export function FoldHeader({
  title,
  open,
  onTap,
}: {
  title: string | null;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.header} aria-expanded={open} onClick={onTap}>
      <span className={styles.headerTitle}>{title ?? ''}</span>
      <img
        className={open ? `${styles.arrow} ${styles.turned}` : styles.arrow}
        src={Images.sp_ic_right}
        alt=""
      />
    </button>
  );
}

/** One video entry; it rebuilds on its own when it becomes, or stops being, the one playing. */
export function VideoEntryRow({
  entry,
  source,
  badge,
  onTap,
}: {
  entry: CourseVideoChapter;
  source: PlayingSource;
  /** Shows "积分试听" on a preview entry. */
  badge: boolean;
  onTap: (entry: CourseVideoChapter) => void;
}) {
  const now = useWatch(source, (p) => p.nowVideoChapter === entry);
  return (
    <button
      type="button"
      className={styles.entry}
      aria-current={now || undefined}
      onClick={() => onTap(entry)}
    >
      <img className={styles.entryIcon} src={now ? Images.sp_ic_play_selected : Images.sp_ic_play} alt="" />
      <span className={now ? `${styles.entryTitle} ${styles.now}` : styles.entryTitle}>
        {entry.title ?? ''}
      </span>
      {badge && entry.is_free === 1 && <span className={styles.badge}>积分试听</span>}
    </button>
  );
}
