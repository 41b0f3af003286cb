import { useEffect } from 'react';
import { classPageSize } from '../../model/net/class_service';
import { boughtCoursesKey, classProvider, classRiverpod } from '../../provider/class_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { NothingFound } from '../../utils/widget/nothing_found';
import { RefreshList, useRefreshController, type RefreshController } from '../../utils/widget/refresh_list';
import pageStyles from '../common/page.module.css';
import { getCourseItem } from '../course/course_items';
import styles from './order_page.module.css';

/**
 * The page after the courses held. Once the rows held have reached their end, asking again would bring
 * the last rows a second time, so the list only says there is no more.
 */
function loadMore(controller: RefreshController): Promise<void> | undefined {
  const end = classProvider.coursesEnd;
  if (!end.more) {
    end.finish(controller);
    return undefined;
  }
  const page = Math.floor(classProvider.courses.length / classPageSize) + 1;
  return classProvider.getCourse({ controller, page });
}

/** The rows, or with none "暂无课程"; after a failed load nothing, since the failure has been said. */
function Courses() {
  useWatch(classRiverpod, (p) => p.classNeedChange.get(boughtCoursesKey) ?? 0);
  const courses = classProvider.courses;
  if (courses.length > 0)
    return <>{courses.map((course, index) => getCourseItem(course, `${index}-${course.id}`))}</>;
  if (classProvider.coursesFailed) return null;
  return <NothingFound text="暂无课程" />;
}

/** The bought courses, page by page, with pull-to-refresh and load-more. */
export function OrderPage() {
  const controller = useRefreshController();

  useEffect(() => {
    void classProvider.getCourse();
  }, []);

  return (
    <div className={pageStyles.page}>
      {commonBar({ title: '已购课程' })}
      <RefreshList
        controller={controller}
        onRefresh={() => classProvider.getCourse({ controller })}
        onLoad={() => loadMore(controller)}
        className={styles.list}
      >
        <Courses />
      </RefreshList>
    </div>
  );
}
