// What both course pages show around their player: the tab row and tab content on the shared detail
// state, and the floating back and customer-service buttons.
import type { ReactNode } from 'react';
import { Images } from '../../config/images';
import { classDetailRiverpod, ContentType, contentTypeTitles } from '../../provider/class_detail_provider';
import { useWatch } from '../../utils/change_notifier';
import { getTeacherItem } from '../../utils/widget/common_widget';
import { HtmlText } from '../../utils/widget/html_text';
import { useOpen, useRouteContext } from '../../utils/widget/navigator';
import styles from './course_tabs.module.css';

const tabs = [ContentType.content, ContentType.menu, ContentType.teacher];

export function CourseTabRow() {
  const chosen = useWatch(classDetailRiverpod, (p) => p.contentType);
  return (
    <div className={styles.row} role="tablist">
      {tabs.map((type) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={type === chosen}
          className={type === chosen ? `${styles.tab} ${styles.chosen}` : styles.tab}
          onClick={() => classDetailRiverpod.changeContentType(type)}
        >
          {contentTypeTitles[type]}
          <span className={styles.mark} />
        </button>
      ))}
    </div>
  );
}

function Teachers() {
  const teachers = useWatch(classDetailRiverpod, (p) => p.teachers);
  return <>{teachers.map((teacher, index) => getTeacherItem(teacher, index))}</>;
}

function Description() {
  const content = useWatch(classDetailRiverpod, (p) => p.classDetail?.content ?? null);
  return <HtmlText className={styles.content} html={content} />;
}

/** The chosen tab's content: the description, the page's own chapter list, or the teachers. */
export function CourseTabContent({ menu }: { menu: ReactNode }) {
  const chosen = useWatch(classDetailRiverpod, (p) => p.contentType);
  return (
    <div role="tabpanel">
      {chosen === ContentType.content && <Description />}
      {chosen === ContentType.menu && menu}
      {chosen === ContentType.teacher && <Teachers />}
    </div>
  );
}

/** The back arrow at the top left, which closes the page, and the customer-service icon at the right. */
export function FloatingButtons() {
  const { navigator, entry } = useRouteContext();
  // One service page for a double tap.
  const open = useOpen();
  return (
    <>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => navigator.removeRoute(entry)}
      >
        <img src={Images.sp_ic_back} alt="" />
      </button>
      <button
        type="button"
        className={styles.service}
        aria-label="客服"
        onClick={() => open('/ui/mine/ServicePage')}
      >
        <img src={Images.icon_kckf} alt="" />
      </button>
    </>
  );
}
