import { useEffect } from 'react';
import type { CourseClassItem } from '../../model/class/class_info';
import { classProvider } from '../../provider/class_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { useOpen } from '../../utils/widget/navigator';
import styles from './course_menu_page.module.css';
import { setStatusBarIcons } from '../../platform/status_bar';

export interface CourseMenuPageProps {
  title: string | null;
  /** The course (goods) id, passed on as the caller had it. */
  goodsId: unknown;
}

/** The class groups of a bought course, each class with its "学习" pill. */
export function CourseMenuPage({ title, goodsId }: CourseMenuPageProps) {
  useEffect(() => void setStatusBarIcons('dark'), []);
  const open = useOpen();
  // Read when the page builds: the groups `judgeCourse` loaded before opening it.
  const menus = classProvider.courseMenus;
  const study = (item: CourseClassItem) =>
    open('/ui/test/CourseClassDetailPage', { class: item, title, goodsId });
  return (
    <div className={styles.page}>
      {commonBar({ title: title ?? '' })}
      <div className={styles.scroll}>
        {menus.map((group, g) => (
          <section key={group.id ?? g}>
            <h2 className={styles.group}>{group.title ?? ''}</h2>
            {(group.children ?? []).map((item, c) => (
              <button key={item.id ?? c} type="button" className={styles.row} onClick={() => study(item)}>
                <span className={styles.rowTitle}>{item.title ?? ''}</span>
                <span className={styles.pill}>学习</span>
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
