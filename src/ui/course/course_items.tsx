import { memo, type ReactElement } from 'react';
import type { ClassInfo, CourseInfo } from '../../model/class/class_info';
import { isIOS } from '../../platform/platform';
import { classProvider } from '../../provider/class_provider';
import { useOpen } from '../../utils/widget/navigator';
import styles from './course_items.module.css';

/** The currency of course prices: course coins on iOS, yuan elsewhere. */
const currency = (): string => (isIOS() ? '课程币' : '¥');

/** "共计12课时 3.5小时": each number as the server sent it, 0 when missing. */
export const lessonLine = (videoNumber: number | null, videoDuration: number | null): string =>
  `共计${videoNumber ?? 0}课时 ${videoDuration ?? 0}小时`;

function Frame({
  logo,
  onTap,
  children,
}: {
  logo: string | null;
  onTap: () => void;
  children: ReactElement[];
}) {
  return (
    <div className={styles.item} role="button" onClick={onTap}>
      {/* A missing address leaves the picture's empty frame. */}
      <img className={styles.logo} src={logo || undefined} alt="" loading="lazy" />
      <div className={styles.text}>{children}</div>
    </div>
  );
}

function Lessons({
  videoNumber,
  videoDuration,
}: {
  videoNumber: number | null;
  videoDuration: number | null;
}) {
  return <div className={styles.lessons}>{lessonLine(videoNumber, videoDuration)}</div>;
}

// Memoised on the record: appending a page renders the new rows only.
const ClassItem = memo(function ClassItem({ course }: { course: ClassInfo }) {
  const open = useOpen();
  return (
    <Frame logo={course.logo} onTap={() => open.run(() => classProvider.judgeCourse({ classInfo: course }))}>
      <div className={styles.classTitle}>{course.title ?? ''}</div>
      <Lessons videoNumber={course.videoNumber} videoDuration={course.videoDuration} />
      <div className={styles.foot}>
        <span className={styles.sales}>{course.numberSales ?? 0}人购买</span>
        <span className={styles.offer}>
          <span className={styles.tag}>限时特惠</span>
          <span className={styles.price}>
            <span className={styles.classSign}>{currency()}</span>
            <span className={styles.classAmount}>{course.disPrice ?? 0}</span>
          </span>
        </span>
      </div>
    </Frame>
  );
});

const CourseItem = memo(function CourseItem({ course }: { course: CourseInfo }) {
  const open = useOpen();
  return (
    <Frame
      logo={course.goodsLogo}
      onTap={() => open.run(() => classProvider.judgeCourse({ courseInfo: course }))}
    >
      <div className={styles.courseTitle}>{course.goodsTitle ?? ''}</div>
      <Lessons videoNumber={course.videoNumber} videoDuration={course.videoDuration} />
      <div className={styles.foot}>
        <span className={styles.price}>
          <span className={styles.courseSign}>{currency()}</span>
          <span className={styles.courseAmount}>{course.priceTotal ?? 0}</span>
        </span>
        <span className={styles.detail}>查看详情</span>
      </div>
    </Frame>
  );
});

/** A course on sale; a tap opens its class menu when it is bought, its detail page otherwise. */
export function getClassItem(course: ClassInfo, key?: string): ReactElement {
  return <ClassItem key={key ?? course.id ?? undefined} course={course} />;
}

/** A bought course; a tap opens its class menu, or says "课程已过期" when it is no longer bought. */
export function getCourseItem(course: CourseInfo, key?: string): ReactElement {
  return <CourseItem key={key ?? String(course.id)} course={course} />;
}
